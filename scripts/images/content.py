"""The content pictures of the back office's buckets and the bonus scheme slides."""
import os, sys
from draw import PALETTE, jpeg, out_dir, png, scene

def bars(n, w, h):
    """The bonus scheme slides: slide n shows n rising bars."""
    dark, light = PALETTE[n % len(PALETTE)]
    def pixel(x, y):
        slot = int(x / (w / 9))
        if 1 <= slot <= n and x % (w / 9) > w / 36 and y > h * (0.9 - 0.08 * slot): return dark + (255,)
        return light + (255,)
    return pixel

CONTENT = {
    'news': ['ongkir', 'katalog', 'akhir-tahun', 'flash-sale'],
    'event': ['gathering', 'kelas', 'bazar'],
    'testimonial': ['sri', 'andi', 'maria'],
}
BANNERS = ['peduli', 'akhir-tahun', 'gathering', 'busana-muslim']

def content_pictures(root):
    seed = 0
    for folder, names in CONTENT.items():
        os.makedirs(os.path.join(root, folder), exist_ok=True)
        for name in names:
            seed += 1
            png(os.path.join(root, folder, name + '-large.png'), 480, 270, scene(seed, 480, 270))
            png(os.path.join(root, folder, name + '-small.png'), 160, 120, scene(seed, 160, 120))
    os.makedirs(os.path.join(root, 'banner'), exist_ok=True)
    for i, name in enumerate(BANNERS):
        png(os.path.join(root, 'banner', name + '.png'), 640, 260, scene(i + 2, 640, 260))


if __name__ == '__main__':
    content_pictures('backoffice/buckets/content')
    out = out_dir(sys.argv)
    for n in range(1, 9):
        jpeg(os.path.join(out, 'bonus_scheme_%d.jpg' % n), 360, 480, bars(n, 360, 480))

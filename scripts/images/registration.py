"""The registration pictures: the photos of the back office's seeded registrants (to the folder given,
`backoffice/fixtures/photos` by default), and the screens' own pictures in `public/img/registration`: the
placeholders of the three photo sections and the pictures of the two empty registration lists."""
import os, sys
from draw import out_dir, png

# The photo server's names for the seeded registrants' photos: identity card, savings book, power of attorney.
PHOTOS = {'ktp': '07c50db06e234cb83515b6f457943eb3', 'tabungan': 'e6506a790f545ddbdbdd2941843a971e', 'surat_kuasa': '23abaed4f9b9fea227ac84e394eaa1c8'}

def photo(kind, size=300):
    """A camera shot of a document, 300 by 300 as the app asks: a card, a booklet or a letter on a table."""
    paper = {'ktp': (187, 222, 251), 'tabungan': (200, 230, 201), 'surat_kuasa': (250, 250, 250)}[kind]
    box = {'ktp': (30, 75, 270, 225), 'tabungan': (55, 40, 245, 260), 'surat_kuasa': (60, 20, 240, 280)}[kind]
    def pixel(x, y):
        l, t, r, b = box
        if not (l <= x < r and t <= y < b): return (121, 85, 72, 255)
        if kind == 'ktp' and l + 12 <= x < l + 72 and t + 40 <= y < t + 120: return (144, 164, 174, 255)
        if (y - t) % 18 in (0, 1) and y - t > 24 and l + 84 * (kind == 'ktp') + 12 <= x < r - 14: return (96, 125, 139, 255)
        return paper + (255,)
    return pixel

GREY, LIGHT, PINK, GREEN = (150, 150, 150, 255), (240, 240, 240, 255), (194, 24, 91, 255), (56, 142, 60, 255)

def placeholder(kind, size=300):
    """A dashed frame with the outline of the document to photograph and a plus to tap."""
    box = {'ktp': (40, 90, 260, 210), 'tabungan': (70, 50, 230, 250), 'suratkuasa': (80, 30, 220, 270)}[kind]
    def pixel(x, y):
        if (x < 4 or y < 4 or x >= size - 4 or y >= size - 4) and ((x + y) // 10) % 2 == 0: return GREY
        l, t, r, b = box
        on_edge = (l <= x < r and (abs(y - t) < 2 or abs(y - b) < 2)) or (t <= y < b and (abs(x - l) < 2 or abs(x - r) < 2))
        if on_edge: return GREY
        c = size // 2
        if (abs(x - c) < 4 and abs(y - c) < 24) or (abs(y - c) < 4 and abs(x - c) < 24): return PINK
        return LIGHT
    return pixel

def empty_list(kind, size=240):
    """A light disc with a clock (nothing in process) or a tick (nothing completed)."""
    c = size / 2
    def pixel(x, y):
        dx, dy = x - c, y - c
        r2 = dx * dx + dy * dy
        if r2 > (c - 2) ** 2: return (0, 0, 0, 0)
        if kind == 'process':
            if 56 ** 2 <= r2 <= 62 ** 2: return GREY
            if (abs(dx) < 4 and -44 < dy <= 0) or (abs(dy) < 4 and 0 <= dx < 32): return PINK
        elif abs(dy - (abs(dx + 20) - 20) * -1 - 10) < 5 and -50 < dx < 50 and (dx < -20 or dy < 30 - (dx + 20)):
            return GREEN
        return LIGHT
    return pixel


if __name__ == '__main__':
    out = out_dir(sys.argv, 'backoffice/fixtures/photos')
    for kind, name in PHOTOS.items():
        png(os.path.join(out, name + '.png'), 300, 300, photo(kind))
    screens = os.path.join('public', 'img', 'registration')
    os.makedirs(screens, exist_ok=True)
    for kind in ('ktp', 'tabungan', 'suratkuasa'):
        png(os.path.join(screens, 'no%s.png' % kind), 300, 300, placeholder(kind))
    png(os.path.join(screens, 'emptyprocess.png'), 240, 240, empty_list('process'))
    png(os.path.join(screens, 'emptycomplete.png'), 240, 240, empty_list('complete'))

"""Draws the app's small pictures without an image library: the logo, loading animation, no-image picture,
instalment badge and the empty-state pictures of the order screens (no argument), the content pictures
(`content`), the few product pictures that the back office shares out over its catalogue (`products`), the
registration photos of its seeded registrants (`photos`) and the catalogue's and vouchers' pictures (`shop`)."""
import struct, zlib, math, sys, os

def png(path, w, h, pixel):
    raw = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def gif(path, w, h, frames, palette, delay=12):
    # Uncompressed LZW: a clear code before every few pixels keeps the code size fixed at 3 bits.
    out = bytearray(b'GIF89a' + struct.pack('<HHBBB', w, h, 0xF1, 0, 0))
    for c in palette: out += bytes(c)
    out += b'\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00'
    for f in frames:
        out += b'\x21\xF9\x04\x09' + struct.pack('<H', delay) + b'\x00\x00'
        out += b'\x2C' + struct.pack('<HHHHB', 0, 0, w, h, 0) + b'\x02'
        codes = []
        for i, px in enumerate(f):
            if i % 2 == 0: codes.append(4)
            codes.append(px)
        codes.append(5)
        bits, nbits, data = 0, 0, bytearray()
        for c in codes:
            bits |= c << nbits; nbits += 3
            while nbits >= 8: data.append(bits & 255); bits >>= 8; nbits -= 8
        if nbits: data.append(bits & 255)
        for i in range(0, len(data), 255):
            block = data[i:i+255]; out += bytes([len(block)]) + block
        out += b'\x00'
    out += b'\x3B'
    open(path, 'wb').write(out)

def ring_frames(n=8, size=50):
    frames = []
    for k in range(n):
        f = []
        for y in range(size):
            for x in range(size):
                dx, dy = x - size / 2 + .5, y - size / 2 + .5
                r = math.hypot(dx, dy)
                a = (math.atan2(dy, dx) / (2 * math.pi) * n) % n
                if 14 <= r <= 22: f.append(1 if int(a) == k else 2)
                else: f.append(0)
        frames.append(f)
    return frames

# The wordmark in a 5x7 pixel font, white on transparent, so that it reads on the pink top bar.
GLYPHS = {
    'R': ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
    'U': ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
    'M': ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
    'E': ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
    'L': ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
    'A': ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
}

def logo(x, y, w=160, h=48, word='RUMELA', cell=4):
    text_w = (len(word) * 6 - 1) * cell
    left, top = (w - text_w) // 2, (h - 7 * cell) // 2
    col, row = (x - left) // cell, (y - top) // cell
    if 0 <= row < 7 and 0 <= col < len(word) * 6 and col % 6 < 5 and x >= left:
        if GLYPHS[word[col // 6]][row][col % 6] == '1':
            return (255, 255, 255, 255)
    return (0, 0, 0, 0)

PALETTE = [((194, 24, 91), (255, 205, 210)), ((25, 118, 210), (187, 222, 251)), ((56, 142, 60), (200, 230, 201)),
           ((245, 124, 0), (255, 224, 178)), ((94, 53, 177), (209, 196, 233)), ((0, 131, 143), (178, 235, 242))]

def scene(seed, w, h):
    """A flat picture: a light ground, a band and a few discs in one of the app's palettes."""
    dark, light = PALETTE[seed % len(PALETTE)]
    discs = [((0.2 + 0.3 * ((seed * 7 + i * 3) % 5) / 4) * w, (0.3 + 0.4 * ((seed + i) % 3) / 2) * h, (0.12 + 0.05 * i) * min(w, h)) for i in range(3)]
    def pixel(x, y):
        for cx, cy, r in discs:
            if (x - cx) ** 2 + (y - cy) ** 2 < r * r: return dark + (255,)
        if y > h * 0.72: return tuple(int(c * 0.85) for c in dark) + (255,)
        return light + (255,)
    return pixel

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

def product_pictures(root, count=6):
    os.makedirs(root, exist_ok=True)
    for i in range(count):
        png(os.path.join(root, 'picture-%d.png' % (i + 1)), 400, 400, scene(i, 400, 400))

def noimage(x, y, size=200):
    # A grey frame crossed by two diagonals: no picture for this product.
    edge = x < 6 or y < 6 or x >= size - 6 or y >= size - 6
    cross = abs(x - y) < 3 or abs(x + y - size) < 3
    return (170, 170, 170, 255) if edge or cross else (238, 238, 238, 255)

def credit_badge(x, y, w=96, h=28):
    # A striped ribbon in the corner of an instalment product's slide.
    if y < 4 or y >= h - 4 or x < 4 or x >= w - 4: return (0, 0, 0, 0)
    return (255, 193, 7, 255) if ((x + y) // 6) % 2 == 0 else (255, 160, 0, 255)

GREY, LIGHT, PINK = (150, 150, 150, 255), (240, 240, 240, 255), (194, 24, 91, 255)

def empty_state(kind, size=240):
    """A light disc with a grey pictogram: a sheet with lines (no history), an hourglass (coming soon)."""
    c = size / 2
    def pixel(x, y):
        dx, dy = x - c, y - c
        if dx * dx + dy * dy > (c - 2) ** 2: return (0, 0, 0, 0)
        ax, ay = abs(dx), abs(dy)
        if kind == 'history':
            if ax <= 50 and ay <= 66 and (ax >= 44 or ay >= 60): return GREY
            if ax <= 32 and any(abs(dy - k) <= 3 for k in (-36, -12, 12, 36)): return GREY
        elif kind == 'soon':
            if ay <= 62 and ay >= 56 and ax <= 44: return PINK
            if ay < 56 and abs(ax - ay * 0.7) <= 4: return GREY
            if 10 <= dy < 56 and ax < dy * 0.7 - 6: return (244, 143, 177, 255)
        return LIGHT
    return pixel

CATEGORY_GROUPS = ['wanita', 'pria', 'kidsandbaby', 'home', 'cosmeticandhealth', 'handphone', 'automotif', 'laptop']
# The red, brown and grey cards come with the cart's pictures; the green one is drawn here.
VOUCHERS = {'voucherhijau': (56, 142, 60)}

def voucher_card(colour, w=600, h=200):
    # A ticket: a ground that darkens to the right, a notch on each side and a dashed tear line.
    def pixel(x, y):
        if (x - 0) ** 2 + (y - h / 2) ** 2 < 400 or (x - w) ** 2 + (y - h / 2) ** 2 < 400: return (0, 0, 0, 0)
        if abs(x - w * 0.7) < 2 and (y // 10) % 2 == 0: return (255, 255, 255, 200)
        k = 1 - 0.35 * x / w
        return tuple(int(c * k + 255 * (1 - k) * 0.2) for c in colour) + (255,)
    return pixel

def empty_sign(dark):
    # A grey box with a cross: nothing to show.
    def pixel(x, y, w=320, h=200):
        inside = 60 < x < w - 60 and 40 < y < h - 40
        cross = inside and (abs((x - 60) * (h - 80) - (y - 40) * (w - 120)) < 700 or abs((w - 60 - x) * (h - 80) - (y - 40) * (w - 120)) < 700)
        edge = inside and (x < 66 or x > w - 66 or y < 46 or y > h - 46)
        return dark + (255,) if edge or cross else (245, 245, 245, 255)
    return pixel

def shop_pictures(out):
    os.makedirs(os.path.join(out, 'category'), exist_ok=True)
    for i, name in enumerate(CATEGORY_GROUPS):
        png(os.path.join(out, 'category', name + '.png'), 640, 180, scene(i + 1, 640, 180))
    png(os.path.join(out, 'asset', 'nodata.png'), 320, 200, empty_sign((189, 189, 189)))
    png(os.path.join(out, 'asset', 'productnotfound.png'), 320, 200, empty_sign((194, 24, 91)))
    for name, colour in VOUCHERS.items():
        png(os.path.join(out, name + '.png'), 600, 200, voucher_card(colour))
    png(os.path.join(out, 'novoucher.png'), 320, 200, empty_sign((158, 158, 158)))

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

if __name__ == '__main__' and sys.argv[1:2] == ['photos']:
    os.makedirs('backoffice/fixtures/photos', exist_ok=True)
    for kind, name in PHOTOS.items():
        png(os.path.join('backoffice/fixtures/photos', name + '.png'), 300, 300, photo(kind))
elif __name__ == '__main__' and sys.argv[1:2] == ['shop']:
    shop_pictures('public/img')
elif __name__ == '__main__' and sys.argv[1:2] == ['products']:
    product_pictures('backoffice/fixtures/product_images')
elif __name__ == '__main__' and sys.argv[1:2] == ['content']:
    content_pictures('backoffice/buckets/content')
    for n in range(1, 9):
        # The names are the app's; browsers go by the picture's own bytes.
        png(os.path.join('public/img', 'bonus_scheme_%d.jpg' % n), 360, 480, bars(n, 360, 480))
elif __name__ == '__main__':
    out = sys.argv[1] if len(sys.argv) > 1 else 'public/img'
    os.makedirs(out, exist_ok=True)
    png(os.path.join(out, 'logo.png'), 160, 48, logo)
    gif(os.path.join(out, 'loading-icon.gif'), 50, 50, ring_frames(), [(255, 255, 255), (194, 24, 91), (244, 143, 177), (0, 0, 0)])
    os.makedirs(os.path.join(out, 'asset'), exist_ok=True)
    png(os.path.join(out, 'asset', 'noimage.png'), 200, 200, noimage)
    png(os.path.join(out, 'cicilan.png'), 96, 28, credit_badge)
    png(os.path.join(out, 'nohistoryso.png'), 240, 240, empty_state('history'))
    png(os.path.join(out, 'comingsoon.png'), 240, 240, empty_state('soon'))

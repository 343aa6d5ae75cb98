"""The drawing every picture recipe shares: PNG and GIF writers without an image library, and the flat
scenes in the app's palettes."""
import struct, zlib, math, os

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

# The wordmark in a 5x7 pixel font, white on transparent, so that it reads on the pink top bar.
GLYPHS = {
    'R': ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
    'U': ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
    'M': ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
    'E': ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
    'L': ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
    'A': ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
}

def empty_sign(dark):
    # A grey box with a cross: nothing to show.
    def pixel(x, y, w=320, h=200):
        inside = 60 < x < w - 60 and 40 < y < h - 40
        cross = inside and (abs((x - 60) * (h - 80) - (y - 40) * (w - 120)) < 700 or abs((w - 60 - x) * (h - 80) - (y - 40) * (w - 120)) < 700)
        edge = inside and (x < 66 or x > w - 66 or y < 46 or y > h - 46)
        return dark + (255,) if edge or cross else (245, 245, 245, 255)
    return pixel

def out_dir(argv, default='public/img'):
    """The folder a recipe writes into: its first argument, or the app's pictures."""
    out = argv[1] if len(argv) > 1 else default
    os.makedirs(out, exist_ok=True)
    return out

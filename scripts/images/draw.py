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

# A baseline JPEG writer (4:4:4, the standard tables of the JPEG specification's annex K), for the
# pictures whose names say JPEG.
_ZIGZAG = [0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
           28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63]
_LUMA_Q = [16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
           18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99]
_CHROMA_Q = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99] + [99] * 32
_DC_LUMA = ([0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], list(range(12)))
_DC_CHROMA = ([0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], list(range(12)))
_AC_LUMA = ([0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d], bytes.fromhex(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a'
    '535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7'
    'c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa'))
_AC_CHROMA = ([0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77], bytes.fromhex(
    '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a'
    '535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7'
    'c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa'))
_COS = [[math.cos((2 * x + 1) * u * math.pi / 16) * (math.sqrt(0.5) if u == 0 else 1) / 2 for x in range(8)] for u in range(8)]

def _codes(table):
    counts, symbols = table
    out, code, k = {}, 0, 0
    for length in range(1, 17):
        for _ in range(counts[length - 1]):
            out[symbols[k]] = (code, length); code += 1; k += 1
        code <<= 1
    return out

def _scaled(q, quality):
    s = 5000 / quality if quality < 50 else 200 - 2 * quality
    return [min(255, max(1, int((v * s + 50) / 100))) for v in q]

def jpeg(path, w, h, pixel, quality=90):
    """Writes the picture drawn by `pixel(x, y)` (RGB or RGBA, drawn on white) as a baseline JPEG."""
    rows = []
    for y in range(h):
        row = []
        for x in range(w):
            p = pixel(x, y)
            a = p[3] / 255 if len(p) > 3 else 1
            r, g, b = (c * a + 255 * (1 - a) for c in p[:3])
            row.append((0.299 * r + 0.587 * g + 0.114 * b - 128, -0.168736 * r - 0.331264 * g + 0.5 * b, 0.5 * r - 0.418688 * g - 0.081312 * b))
        rows.append(row)
    qs = [_scaled(_LUMA_Q, quality), _scaled(_CHROMA_Q, quality)]
    dc, ac = [_codes(_DC_LUMA), _codes(_DC_CHROMA)], [_codes(_AC_LUMA), _codes(_AC_CHROMA)]
    bits = {'acc': 0, 'n': 0}
    data = bytearray()
    def put(code, length):
        bits['acc'] = (bits['acc'] << length) | code; bits['n'] += length
        while bits['n'] >= 8:
            bits['n'] -= 8
            byte = (bits['acc'] >> bits['n']) & 255
            data.append(byte)
            if byte == 255: data.append(0)
        bits['acc'] &= (1 << bits['n']) - 1
    def magnitude(v):
        size = abs(v).bit_length()
        return size, (v if v >= 0 else v + (1 << size) - 1)
    previous = [0, 0, 0]
    for by in range(0, h, 8):
        for bx in range(0, w, 8):
            for comp in range(3):
                t = 0 if comp == 0 else 1
                block = [[rows[min(by + y, h - 1)][min(bx + x, w - 1)][comp] for x in range(8)] for y in range(8)]
                # Separable DCT: rows, then columns.
                tmp = [[sum(_COS[u][x] * block[y][x] for x in range(8)) for u in range(8)] for y in range(8)]
                coef = [sum(_COS[v][y] * tmp[y][u] for y in range(8)) for v in range(8) for u in range(8)]
                q = [int(round(coef[_ZIGZAG[i]] / qs[t][_ZIGZAG[i]])) for i in range(64)]
                size, value = magnitude(q[0] - previous[comp]); previous[comp] = q[0]
                put(*dc[t][size])
                if size: put(value, size)
                run = 0
                for v in q[1:]:
                    if v == 0: run += 1; continue
                    while run > 15: put(*ac[t][0xF0]); run -= 16
                    size, value = magnitude(v)
                    put(*ac[t][(run << 4) | size]); put(value, size); run = 0
                if run: put(*ac[t][0x00])
    if bits['n']: put((1 << (8 - bits['n'])) - 1, 8 - bits['n'])
    def segment(marker, body): return struct.pack('>BBH', 0xFF, marker, len(body) + 2) + body
    out = b'\xff\xd8' + segment(0xE0, b'JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00')
    for i, qt in enumerate(qs): out += segment(0xDB, bytes([i]) + bytes(qt[_ZIGZAG[k]] for k in range(64)))
    out += segment(0xC0, struct.pack('>BHHB', 8, h, w, 3) + bytes([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]))
    for cls_id, table in ((0x00, _DC_LUMA), (0x10, _AC_LUMA), (0x01, _DC_CHROMA), (0x11, _AC_CHROMA)):
        out += segment(0xC4, bytes([cls_id]) + bytes(table[0]) + bytes(table[1]))
    out += segment(0xDA, bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0])) + bytes(data) + b'\xff\xd9'
    open(path, 'wb').write(out)

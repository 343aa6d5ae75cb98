"""Draws the app's small pictures (logo, loading animation) without an image library."""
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

def logo(x, y, w=160, h=48):
    # A rounded badge with three dots, in the app's colours.
    cx, cy = w / 2, h / 2
    inside = abs(x - cx) < w / 2 - 4 and abs(y - cy) < h / 2 - 4
    for i, ox in enumerate((-30, 0, 30)):
        if math.hypot(x - cx - ox, y - cy) < 9: return (255, 255, 255, 255)
    return (194, 24, 91, 255) if inside else (0, 0, 0, 0)

if __name__ == '__main__':
    out = sys.argv[1] if len(sys.argv) > 1 else 'public/img'
    os.makedirs(out, exist_ok=True)
    png(os.path.join(out, 'logo.png'), 160, 48, logo)
    gif(os.path.join(out, 'loading-icon.gif'), 50, 50, ring_frames(), [(255, 255, 255), (194, 24, 91), (244, 143, 177), (0, 0, 0)])

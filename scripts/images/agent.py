"""The pulsa agent's pictures: the activation's success picture, the operators' logos named by the
operator prefix list, and the tiles of the digital-products menu."""
import math, os, sys
from draw import jpeg, out_dir, png

PINK = (194, 24, 91, 255)
CLEAR = (0, 0, 0, 0)

def success(w=600, h=300):
    """A tick in a green disc over a soft pink band."""
    def pixel(x, y):
        cx, cy, r = w / 2, h / 2, 90
        d = math.hypot(x - cx, y - cy)
        if d <= r:
            # The tick: two strokes, from (-45, 0) to (-10, 35) and on to (50, -35), relative to the centre.
            px, py = x - cx, y - cy
            def near(ax, ay, bx, by):
                t = max(0, min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
                return math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay))) < 11
            return (255, 255, 255, 255) if near(-45, 0, -10, 35) or near(-10, 35, 50, -35) else (46, 160, 90, 255)
        return (252, 228, 236, 255) if 40 < y < h - 40 else (255, 255, 255, 255)
    return pixel

# Each operator's badge: its colour and a stripe pattern of its own, so that the logos tell apart.
OPERATORS = {
    'telkomsel.png': ((230, 0, 40), 0),
    'indosat.png': ((255, 190, 0), 1),
    'xl.png': ((0, 90, 170), 2),
    'axis.png': ((120, 40, 140), 3),
    'three.png': ((40, 40, 40), 4),
    'smartfren.png': ((220, 30, 110), 5),
}

def operator(colour, kind, w=64, h=40):
    def pixel(x, y):
        rx, ry = min(x, w - 1 - x), min(y, h - 1 - y)
        if rx < 4 and ry < 4 and math.hypot(4 - rx, 4 - ry) > 4: return CLEAR
        band = (x // 8 + kind) % 3 == 0 if kind % 2 else (y // 8 + kind) % 3 == 0
        return (255, 255, 255, 255) if band and 8 <= y < h - 8 and 8 <= x < w - 8 else colour + (255,)
    return pixel

def tile(shape, size=64):
    def pixel(x, y):
        u, v = (x - size / 2) / (size / 2), (y - size / 2) / (size / 2)
        if shape == 'pln':  # a lightning bolt
            inside = (-0.1 <= u + v * 0.4 <= 0.25 and -0.9 <= v <= 0.05) or (-0.25 <= u + v * 0.4 <= 0.1 and -0.05 <= v <= 0.9)
        elif shape == 'bpjs':  # a cross
            inside = (abs(u) < 0.22 and abs(v) < 0.7) or (abs(v) < 0.22 and abs(u) < 0.7)
        elif shape == 'telepon':  # a handset: two ends joined by an arc
            r = math.hypot(u, v + 0.3)
            inside = (0.55 < r < 0.8 and v < 0.1) or (abs(u) > 0.5 and abs(u) < 0.85 and 0.05 < v < 0.45)
        else:  # pdam: a drop
            inside = math.hypot(u, v - 0.25) < 0.5 or (abs(u) < 0.5 * (v + 0.9) / 0.9 and -0.9 < v < 0.25 and abs(u) <= 0.5 - 0.5 * (0.25 - v) / 1.15)
        return PINK if inside else CLEAR
    return pixel

if __name__ == '__main__':
    out = out_dir(sys.argv)
    jpeg(os.path.join(out, 'sukses-aktivasi.jpg'), 600, 300, success())
    for name, (colour, kind) in OPERATORS.items():
        png(os.path.join(out, name), 64, 40, operator(colour, kind))
    for shape in ('pln', 'bpjs', 'telepon', 'pdam'):
        png(os.path.join(out, 'tile-%s.png' % shape), 64, 64, tile(shape))

"""The bill screens' logos beside the number field: PLN (a bolt on blue over a yellow band) and BPJS
Kesehatan (a green cross in a white disc on green)."""
import math, os, sys
from draw import out_dir, png

CLEAR = (0, 0, 0, 0)

def pln(size=96):
    def pixel(x, y):
        u, v = (x - size / 2) / (size / 2), (y - size / 2) / (size / 2)
        if abs(u) > 0.92 or abs(v) > 0.92: return CLEAR
        bolt = (-0.1 <= u + v * 0.4 <= 0.25 and -0.75 <= v <= 0.05) or (-0.25 <= u + v * 0.4 <= 0.1 and -0.05 <= v <= 0.75)
        if bolt: return (255, 210, 0, 255)
        return (255, 210, 0, 255) if v > 0.78 else (0, 150, 200, 255)
    return pixel

def bpjs(size=96):
    def pixel(x, y):
        u, v = (x - size / 2) / (size / 2), (y - size / 2) / (size / 2)
        r = math.hypot(u, v)
        if r > 0.95: return CLEAR
        if r > 0.7: return (0, 150, 70, 255)
        cross = (abs(u) < 0.16 and abs(v) < 0.5) or (abs(v) < 0.16 and abs(u) < 0.5)
        return (0, 150, 70, 255) if cross else (255, 255, 255, 255)
    return pixel

if __name__ == '__main__':
    out = out_dir(sys.argv)
    png(os.path.join(out, 'logo-pln.png'), 96, 96, pln())
    png(os.path.join(out, 'logo-bpjs.png'), 96, 96, bpjs())

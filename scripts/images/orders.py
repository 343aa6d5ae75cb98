"""The empty-state pictures of the order screens: no history, coming soon."""
import os, sys
from draw import out_dir, png

GREY, LIGHT, PINK = (150, 150, 150, 255), (240, 240, 240, 255), (194, 24, 91, 255)

def empty_state(kind, size=240):
    """A light disc with a grey pictogram: a sheet with lines (no history), an hourglass (coming soon).
    Drawn on a 240 grid and scaled, so that a picture shown across a phone's width stays sharp."""
    c, scale = size / 2, size / 240
    def pixel(x, y):
        dx, dy = (x - c) / scale, (y - c) / scale
        if dx * dx + dy * dy > (120 - 2) ** 2: return (0, 0, 0, 0)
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


if __name__ == '__main__':
    out = out_dir(sys.argv)
    png(os.path.join(out, 'nohistoryso.png'), 240, 240, empty_state('history'))
    # The bill screens show it across the full width: 1080 pixels on a Pixel 7.
    png(os.path.join(out, 'comingsoon.png'), 1080, 1080, empty_state('soon', 1080))

"""The app's own pictures: the wordmark of the top bar, the same mark for the light pages (the end of a
list) and the loading animation."""
import math, os, sys
from draw import GLYPHS, gif, out_dir, png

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

def logo(x, y, w=160, h=48, word='RUMELA', cell=4, colour=(255, 255, 255, 255)):
    text_w = (len(word) * 6 - 1) * cell
    left, top = (w - text_w) // 2, (h - 7 * cell) // 2
    col, row = (x - left) // cell, (y - top) // cell
    if 0 <= row < 7 and 0 <= col < len(word) * 6 and col % 6 < 5 and x >= left:
        if GLYPHS[word[col // 6]][row][col % 6] == '1':
            return colour
    return (0, 0, 0, 0)


if __name__ == '__main__':
    out = out_dir(sys.argv)
    png(os.path.join(out, 'logo.png'), 160, 48, logo)
    # In the app's primary colour: the white wordmark vanishes on a white page.
    png(os.path.join(out, 'logo-mark.png'), 160, 48, lambda x, y: logo(x, y, colour=(194, 24, 91, 255)))
    gif(os.path.join(out, 'loading-icon.gif'), 50, 50, ring_frames(), [(255, 255, 255), (194, 24, 91), (244, 143, 177), (0, 0, 0)])

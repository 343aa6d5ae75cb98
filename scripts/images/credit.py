"""The instalment application's step picture: three numbered discs on a line, the second one lit. Run
from the root."""
import os, sys
from draw import out_dir, png

PINK, GREY, WHITE = (194, 24, 91, 255), (200, 200, 200, 255), (255, 255, 255, 255)
# Digits in 3x5 cells.
DIGITS = {1: ['010', '110', '010', '010', '111'], 2: ['111', '001', '111', '100', '111'], 3: ['111', '001', '111', '001', '111']}

def steps(current, w=360, h=80, r=26, cell=6):
    centres = [(60 + i * 120, h // 2) for i in range(3)]
    def pixel(x, y):
        for n, (cx, cy) in enumerate(centres, start=1):
            dx, dy = x - cx, y - cy
            if dx * dx + dy * dy <= r * r:
                col, row = (dx + 9) // cell, (dy + 15) // cell
                if 0 <= col < 3 and 0 <= row < 5 and DIGITS[n][row][col] == '1': return WHITE
                return PINK if n <= current else GREY
        if centres[0][0] < x < centres[-1][0] and abs(y - h // 2) <= 2:
            return PINK if x < centres[current - 1][0] else GREY
        return (0, 0, 0, 0)
    return pixel


if __name__ == '__main__':
    out = out_dir(sys.argv)
    png(os.path.join(out, 'step2.png'), 360, 80, steps(2))

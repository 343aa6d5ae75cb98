"""The bonus and network screens' pictures: the profile's two buttons (a bar chart for the bonus, a tree
for the network, each with its words), the no-data picture of the network lists and the captions of the
network and its drill-down. Run from the root."""
import os
import draw

# The letters the pictures' words need beside the wordmark's, in the same 5x7 cells.
GLYPHS = dict(draw.GLYPHS, **{
    'B': ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
    'D': ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
    'F': ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
    'G': ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
    'I': ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
    'J': ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
    'K': ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
    'N': ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
    'O': ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
    'S': ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
    'T': ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
    'W': ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
    ' ': ['00000'] * 7,
})

PINK, LIGHT, GREY, WHITE = (194, 24, 91, 255), (252, 228, 236, 255), (150, 150, 150, 255), (255, 255, 255, 255)

def inked(word, x, y, left, top, cell):
    """Whether a pixel falls on the word written from (left, top) in cells of `cell` pixels."""
    col, row = (x - left) // cell, (y - top) // cell
    return x >= left and y >= top and 0 <= row < 7 and 0 <= col < len(word) * 6 and col % 6 < 5 and GLYPHS[word[col // 6]][row][col % 6] == '1'

def button(kind, word, w=300, h=200, cell=3):
    """A pink card with a white pictogram over its words."""
    text_left = (w - (len(word) * 6 - 1) * cell) // 2
    def pixel(x, y):
        if (x < 10 or x >= w - 10) and (y < 10 or y >= h - 10): return (0, 0, 0, 0)
        if inked(word, x, y, text_left, 150, cell): return WHITE
        if kind == 'bonus':
            bars = [(90, 100), (130, 70), (170, 40), (210, 85)]
            if any(l <= x < l + 26 and top <= y < 130 for l, top in bars): return WHITE
        else:
            nodes = [(150, 40), (95, 105), (205, 105)]
            if any((x - cx) ** 2 + (y - cy) ** 2 < 17 ** 2 for cx, cy in nodes): return WHITE
            for cx in (95, 205):
                # The line from the head down to each downline.
                t = (y - 40) / 65
                if 0 <= t <= 1 and abs(x - (150 + (cx - 150) * t)) < 3: return WHITE
        return PINK
    return pixel

def no_data(size=200):
    """A light disc with an empty tree: one grey node and two dashed places below it."""
    c = size / 2
    def pixel(x, y):
        dx, dy = x - c, y - c
        if dx * dx + dy * dy > (c - 2) ** 2: return (0, 0, 0, 0)
        if dx * dx + (dy + 40) ** 2 < 18 ** 2: return GREY
        for cx in (-45, 45):
            r2 = (dx - cx) ** 2 + (dy - 40) ** 2
            if 15 ** 2 <= r2 <= 19 ** 2 and ((x + y) // 6) % 2 == 0: return GREY
        return LIGHT
    return pixel

def caption(word, cell=3, pad=6):
    w, h = (len(word) * 6 - 1) * cell + 2 * pad, 7 * cell + 2 * pad
    return w, h, lambda x, y: (97, 97, 97, 255) if inked(word, x, y, pad, pad, cell) else (0, 0, 0, 0)

if __name__ == '__main__':
    out = os.path.join('public', 'img', 'bonus')
    os.makedirs(out, exist_ok=True)
    draw.png(os.path.join(out, 'infobonus.png'), 300, 200, button('bonus', 'INFO BONUS'))
    draw.png(os.path.join(out, 'infojaringan.png'), 300, 200, button('network', 'INFO JARINGAN'))
    draw.png(os.path.join(out, 'nodata.png'), 200, 200, no_data())
    for name, word in (('captionjaringan', 'BELUM ADA DOWNLINE'), ('captionjaringandetail', 'TIDAK ADA DOWNLINE')):
        w, h, pixel = caption(word)
        draw.png(os.path.join(out, name + '.png'), w, h, pixel)

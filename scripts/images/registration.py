"""The registration screens' pictures: the placeholders of the three photo sections (a dashed frame
around a document's outline) and the pictures of the two empty registration lists. Run from the root."""
import importlib.util, os

spec = importlib.util.spec_from_file_location('make_images', os.path.join(os.path.dirname(__file__), '..', 'make-images.py'))
make = importlib.util.module_from_spec(spec)
spec.loader.exec_module(make)

GREY, LIGHT, PINK, GREEN = (150, 150, 150, 255), (240, 240, 240, 255), (194, 24, 91, 255), (56, 142, 60, 255)

def placeholder(kind, size=300):
    """A dashed frame with the outline of the document to photograph and a plus to tap."""
    box = {'ktp': (40, 90, 260, 210), 'tabungan': (70, 50, 230, 250), 'suratkuasa': (80, 30, 220, 270)}[kind]
    def pixel(x, y):
        if (x < 4 or y < 4 or x >= size - 4 or y >= size - 4) and ((x + y) // 10) % 2 == 0: return GREY
        l, t, r, b = box
        on_edge = (l <= x < r and (abs(y - t) < 2 or abs(y - b) < 2)) or (t <= y < b and (abs(x - l) < 2 or abs(x - r) < 2))
        if on_edge: return GREY
        c = size // 2
        if (abs(x - c) < 4 and abs(y - c) < 24) or (abs(y - c) < 4 and abs(x - c) < 24): return PINK
        return LIGHT
    return pixel

def empty_list(kind, size=240):
    """A light disc with a clock (nothing in process) or a tick (nothing completed)."""
    c = size / 2
    def pixel(x, y):
        dx, dy = x - c, y - c
        r2 = dx * dx + dy * dy
        if r2 > (c - 2) ** 2: return (0, 0, 0, 0)
        if kind == 'process':
            if 56 ** 2 <= r2 <= 62 ** 2: return GREY
            if (abs(dx) < 4 and -44 < dy <= 0) or (abs(dy) < 4 and 0 <= dx < 32): return PINK
        elif abs(dy - (abs(dx + 20) - 20) * -1 - 10) < 5 and -50 < dx < 50 and (dx < -20 or dy < 30 - (dx + 20)):
            return GREEN
        return LIGHT
    return pixel

if __name__ == '__main__':
    out = os.path.join('public', 'img', 'registration')
    os.makedirs(out, exist_ok=True)
    for kind in ('ktp', 'tabungan', 'suratkuasa'):
        make.png(os.path.join(out, 'no%s.png' % kind), 300, 300, placeholder(kind))
    make.png(os.path.join(out, 'emptyprocess.png'), 240, 240, empty_list('process'))
    make.png(os.path.join(out, 'emptycomplete.png'), 240, 240, empty_list('complete'))

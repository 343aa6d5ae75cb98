"""The registration photos of the back office's seeded registrants."""
import os, sys
from draw import out_dir, png

# The photo server's names for the seeded registrants' photos: identity card, savings book, power of attorney.
PHOTOS = {'ktp': '07c50db06e234cb83515b6f457943eb3', 'tabungan': 'e6506a790f545ddbdbdd2941843a971e', 'surat_kuasa': '23abaed4f9b9fea227ac84e394eaa1c8'}

def photo(kind, size=300):
    """A camera shot of a document, 300 by 300 as the app asks: a card, a booklet or a letter on a table."""
    paper = {'ktp': (187, 222, 251), 'tabungan': (200, 230, 201), 'surat_kuasa': (250, 250, 250)}[kind]
    box = {'ktp': (30, 75, 270, 225), 'tabungan': (55, 40, 245, 260), 'surat_kuasa': (60, 20, 240, 280)}[kind]
    def pixel(x, y):
        l, t, r, b = box
        if not (l <= x < r and t <= y < b): return (121, 85, 72, 255)
        if kind == 'ktp' and l + 12 <= x < l + 72 and t + 40 <= y < t + 120: return (144, 164, 174, 255)
        if (y - t) % 18 in (0, 1) and y - t > 24 and l + 84 * (kind == 'ktp') + 12 <= x < r - 14: return (96, 125, 139, 255)
        return paper + (255,)
    return pixel


if __name__ == '__main__':
    out = out_dir(sys.argv, 'backoffice/fixtures/photos')
    for kind, name in PHOTOS.items():
        png(os.path.join(out, name + '.png'), 300, 300, photo(kind))

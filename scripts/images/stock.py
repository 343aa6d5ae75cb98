"""The stock and product pictures: no-image, the instalment badge, and the few product pictures that the
back office shares out over its catalogue."""
import os, sys
from draw import out_dir, png, scene

def product_pictures(root, count=6):
    os.makedirs(root, exist_ok=True)
    for i in range(count):
        png(os.path.join(root, 'picture-%d.png' % (i + 1)), 400, 400, scene(i, 400, 400))

def noimage(x, y, size=200):
    # A grey frame crossed by two diagonals: no picture for this product.
    edge = x < 6 or y < 6 or x >= size - 6 or y >= size - 6
    cross = abs(x - y) < 3 or abs(x + y - size) < 3
    return (170, 170, 170, 255) if edge or cross else (238, 238, 238, 255)

def credit_badge(x, y, w=96, h=28):
    # A striped ribbon in the corner of an instalment product's slide.
    if y < 4 or y >= h - 4 or x < 4 or x >= w - 4: return (0, 0, 0, 0)
    return (255, 193, 7, 255) if ((x + y) // 6) % 2 == 0 else (255, 160, 0, 255)


if __name__ == '__main__':
    out = out_dir(sys.argv)
    os.makedirs(os.path.join(out, 'asset'), exist_ok=True)
    png(os.path.join(out, 'asset', 'noimage.png'), 200, 200, noimage)
    png(os.path.join(out, 'cicilan.png'), 96, 28, credit_badge)
    product_pictures('backoffice/fixtures/product_images')

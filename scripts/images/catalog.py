"""The catalogue's pictures: the category headers, no data and product not found."""
import os, sys
from draw import empty_sign, out_dir, png, scene

CATEGORY_GROUPS = ['wanita', 'pria', 'kidsandbaby', 'home', 'cosmeticandhealth', 'handphone', 'automotif', 'laptop']

if __name__ == '__main__':
    out = out_dir(sys.argv)
    os.makedirs(os.path.join(out, 'category'), exist_ok=True)
    for i, name in enumerate(CATEGORY_GROUPS):
        png(os.path.join(out, 'category', name + '.png'), 640, 180, scene(i + 1, 640, 180))
    os.makedirs(os.path.join(out, 'asset'), exist_ok=True)
    png(os.path.join(out, 'asset', 'nodata.png'), 320, 200, empty_sign((189, 189, 189)))
    png(os.path.join(out, 'asset', 'productnotfound.png'), 320, 200, empty_sign((194, 24, 91)))

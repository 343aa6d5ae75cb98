"""The vouchers' pictures: the green card (the red, brown and grey ones are committed with the cart) and no voucher."""
import os, sys
from draw import empty_sign, out_dir, png

# The red, brown and grey cards come with the cart's pictures; the green one is drawn here.
VOUCHERS = {'voucherhijau': (56, 142, 60)}

def voucher_card(colour, w=600, h=200):
    # A ticket: a ground that darkens to the right, a notch on each side and a dashed tear line.
    def pixel(x, y):
        if (x - 0) ** 2 + (y - h / 2) ** 2 < 400 or (x - w) ** 2 + (y - h / 2) ** 2 < 400: return (0, 0, 0, 0)
        if abs(x - w * 0.7) < 2 and (y // 10) % 2 == 0: return (255, 255, 255, 200)
        k = 1 - 0.35 * x / w
        return tuple(int(c * k + 255 * (1 - k) * 0.2) for c in colour) + (255,)
    return pixel

if __name__ == '__main__':
    out = out_dir(sys.argv)
    for name, colour in VOUCHERS.items():
        png(os.path.join(out, name + '.png'), 600, 200, voucher_card(colour))
    png(os.path.join(out, 'novoucher.png'), 320, 200, empty_sign((158, 158, 158)))

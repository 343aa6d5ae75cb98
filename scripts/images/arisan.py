"""The arisan screens' pictures: the leader registration invitation, the group picture of the waiting
and empty blocks, and the phone being shaken on the draw screen. Run from the repository root."""
import math, os
from draw import png

CLEAR = (0, 0, 0, 0)
ORANGE = (243, 146, 0, 255)
TEAL = (0, 150, 136, 255)
GREY = (96, 96, 96, 255)
WHITE = (255, 255, 255, 255)

def person(x, y, cx, cy, colour):
    """A head and shoulders centred on (cx, cy)."""
    if math.hypot(x - cx, y - cy + 22) <= 11: return colour
    if y >= cy - 6 and y <= cy + 22 and math.hypot((x - cx) / 22, (y - cy - 22) / 26) <= 1: return colour
    return None

def register(x, y):
    # One person beside a clipboard.
    p = person(x, y, 70, 80, ORANGE)
    if p: return p
    if 120 <= x <= 170 and 40 <= y <= 110:
        if 128 <= x <= 162 and y in range(56, 104, 12) and y % 12 < 3: return GREY
        return WHITE if 123 <= x <= 167 and 45 <= y <= 107 else TEAL
    return CLEAR

def group(x, y):
    # Three people in a row.
    for cx, colour in ((60, TEAL), (100, ORANGE), (140, TEAL)):
        p = person(x, y, cx, 80, colour)
        if p: return p
    return CLEAR

def shake(x, y):
    # A phone with motion arcs on both sides.
    if 80 <= x <= 120 and 30 <= y <= 110:
        return WHITE if 85 <= x <= 115 and 38 <= y <= 98 else GREY
    for side in (-1, 1):
        for r in (38, 50):
            d = math.hypot(x - 100, y - 70)
            if abs(d - r) <= 2 and side * (x - 100) > 0 and abs(y - 70) < r * 0.6: return ORANGE
    return CLEAR

os.makedirs('public/img/arisan', exist_ok=True)
png('public/img/arisan/register.png', 200, 140, register)
png('public/img/arisan/group.png', 200, 140, group)
png('public/img/arisan/shake.png', 200, 140, shake)

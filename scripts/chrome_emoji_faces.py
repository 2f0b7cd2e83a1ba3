"""Writes src/platform/chrome_emoji/<code point>.woff: each emoji that the app's own chrome draws (the splash, the
tab bar, the headers), cut out of the bundled colour emoji font with its COLR layers, so that the chrome draws them
without fetching the font's subsets of several hundred KiB. Run it again when the chrome gains an emoji (it needs
fontTools: pip install fonttools):

    python3 scripts/chrome_emoji_faces.py
"""
import json
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

CHROME_EMOJI = '💬📱🎬👤🔍🏪'

root = Path(__file__).resolve().parent.parent
font_dir = root / 'node_modules' / '@fontsource' / 'noto-color-emoji'
out_dir = root / 'src' / 'platform' / 'chrome_emoji'


def covers(unicode_range: str, code_point: int) -> bool:
    for entry in unicode_range.split(','):
        first, _, last = entry.strip()[2:].partition('-')
        if int(first, 16) <= code_point <= int(last or first, 16):
            return True
    return False


ranges = json.loads((font_dir / 'unicode.json').read_text())
out_dir.mkdir(parents=True, exist_ok=True)
for old in out_dir.glob('*.woff'):
    old.unlink()
for emoji in CHROME_EMOJI:
    code_point = ord(emoji)
    key = next(key for key, unicode_range in ranges.items() if covers(unicode_range, code_point))
    # The WOFF subsets, which carry the COLR glyphs that Chromium draws (see src/platform/emoji_font.ts); their
    # SVG glyphs are of no use to it.
    font = TTFont(font_dir / 'files' / f'noto-color-emoji-{key[1:-1]}-400-normal.woff')
    del font['SVG ']
    options = subset.Options()
    options.flavor = 'woff'
    options.layout_features = []
    options.notdef_outline = False
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[code_point])
    subsetter.subset(font)
    font.save(out_dir / f'{code_point:x}.woff')

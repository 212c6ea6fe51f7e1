#!/usr/bin/python3
"""Writes src/widget/iconGlyphs.ts: the SVG outlines of the icons the app draws, taken from the
Material icon fonts that @expo/vector-icons ships. Run it after adding a name to ICONS:

    /usr/bin/python3 scripts/assets/makeIcons.py && npx prettier --write src/widget/iconGlyphs.ts

Needs fontTools (Debian: apt-get install python3-fonttools).
"""
import json
from pathlib import Path

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parents[2]
VENDOR = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
OUT = ROOT / 'src/widget/iconGlyphs.ts'

# Our name -> (icon set, glyph name in that set).
ICONS = {
    'apple': ('MaterialCommunityIcons', 'apple'),
    'archive': ('MaterialIcons', 'archive'),
    'arrow-forward': ('MaterialIcons', 'arrow-forward'),
    'arrow-forward-ios': ('MaterialIcons', 'arrow-forward-ios'),
    'alert': ('MaterialIcons', 'warning'),
    'arrow-drop-down': ('MaterialIcons', 'arrow-drop-down'),
    'arrow-left': ('MaterialCommunityIcons', 'arrow-left'),
    'check': ('MaterialIcons', 'check'),
    'camera': ('MaterialIcons', 'photo-camera'),
    'check-circle': ('MaterialIcons', 'check-circle'),
    'chevron-left': ('MaterialIcons', 'chevron-left'),
    'devices': ('MaterialIcons', 'devices'),
    'chevron-right': ('MaterialIcons', 'chevron-right'),
    'content-copy': ('MaterialIcons', 'content-copy'),
    'check-circle-outline': ('MaterialCommunityIcons', 'check-circle-outline'),
    'close': ('MaterialIcons', 'close'),
    'comment-outline': ('MaterialCommunityIcons', 'comment-outline'),
    'emoticon-outline': ('MaterialCommunityIcons', 'emoticon-outline'),
    'delete': ('MaterialIcons', 'delete'),
    'eye': ('MaterialCommunityIcons', 'eye'),
    'eye-off': ('MaterialCommunityIcons', 'eye-off'),
    'facebook': ('MaterialCommunityIcons', 'facebook'),
    'google': ('MaterialCommunityIcons', 'google'),
    'group-add': ('MaterialIcons', 'group-add'),
    'heart': ('MaterialCommunityIcons', 'heart'),
    'heart-outline': ('MaterialCommunityIcons', 'heart-outline'),
    'laptop': ('MaterialIcons', 'laptop'),
    'image': ('MaterialIcons', 'photo'),
    'info': ('MaterialIcons', 'info-outline'),
    'linkedin': ('MaterialCommunityIcons', 'linkedin'),
    'location-on': ('MaterialIcons', 'location-on'),
    'menu': ('MaterialIcons', 'menu'),
    'read-more': ('MaterialCommunityIcons', 'book-open-page-variant-outline'),
    'read-less': ('MaterialCommunityIcons', 'arrow-collapse-up'),
    'magnify': ('MaterialCommunityIcons', 'magnify'),
    'send': ('MaterialIcons', 'send'),
    'message-outline': ('MaterialCommunityIcons', 'message-outline'),
    'pencil': ('MaterialCommunityIcons', 'pencil'),
    'star': ('MaterialIcons', 'star'),
    'unarchive': ('MaterialIcons', 'unarchive'),
}


def outline(font: TTFont, codepoint: int) -> tuple[str, int]:
    """The glyph's path in a square of one em, y downwards, and the size of that square."""
    glyph_set = font.getGlyphSet()
    name = font.getBestCmap()[codepoint]
    em = font['head'].unitsPerEm
    ascent = font['hhea'].ascent
    pen = SVGPathPen(glyph_set, ntos=lambda value: ('%.1f' % value).rstrip('0').rstrip('.'))
    glyph_set[name].draw(TransformPen(pen, (1, 0, 0, -1, 0, ascent)))
    return pen.getCommands(), em


def main() -> None:
    fonts: dict[str, TTFont] = {}
    maps: dict[str, dict[str, int]] = {}
    lines = [
        '// Written by scripts/assets/makeIcons.py from the Material icon fonts: do not edit.',
        '',
        '/** Each icon: its outline in a square of `size` units, y downwards. */',
        'export const ICON_GLYPHS = {',
    ]
    for key, (family, glyph) in sorted(ICONS.items()):
        if family not in fonts:
            fonts[family] = TTFont(VENDOR / 'Fonts' / f'{family}.ttf')
            maps[family] = json.loads((VENDOR / 'glyphmaps' / f'{family}.json').read_text())
        path, em = outline(fonts[family], maps[family][glyph])
        lines.append(f"  '{key}': {{ size: {em}, path: '{path}' }},")
    lines += ['} as const;', '']
    OUT.write_text('\n'.join(lines))


if __name__ == '__main__':
    main()

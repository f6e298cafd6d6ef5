/*
 * Reads the Vue components under this folder as plain text and fails when a declaration in a style
 * block holds a literal colour. One pattern finds style blocks, a second splits them into
 * declarations, and a third looks for colours in each value; no CSS parser is involved. The first
 * test pins this scan on a small fixture, and the second runs it over the real files. Colours
 * written in templates or scripts are outside the scan.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A component's styles take their colours from the theme's custom properties (src/common/config/theme.ts),
// so that every colour of the app is one 0xAARRGGBB value in one place.

const SRC = resolve(import.meta.dirname);

// The CSS named colours (CSS Color 4), which are literals as much as "#fff" is.
const NAMED = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown
burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod
darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon
darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray
dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green
greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon
lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon
lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta
maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen
mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab
orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum
powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna
silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet
wheat white whitesmoke yellow yellowgreen`.split(/\s+/);

/**
 * Hex colours need exactly 3, 4, 6 or 8 digits, so "#x" in a url is no match. The lookarounds on
 * names reject a neighbouring hyphen or word character: "--app-white" passes, while the fallback
 * in "var(--app-shadow, black)" is caught. "transparent" is not in the list, so it stays allowed.
 */
const LITERAL = new RegExp(
  [
    String.raw`#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b`,
    String.raw`\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(`,
    String.raw`(?<![-\w])(?:${NAMED.join('|')})(?![-\w])`,
  ].join('|'),
  'gi',
);

/** The literal colours in the declarations of a component's style blocks, as "line: declaration". */
export function literalColoursIn(component: string): string[] {
  const found: string[] = [];
  for (const block of component.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) {
    // Offset of the first character of the CSS within the whole component, just past the opening
    // tag.
    const start = (block.index ?? 0) + block[0].indexOf('>') + 1;
    // Comments are blanked, not removed, so that line numbers stay true.
    const css = (block[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
    // The value must run up to ";" or "}", which is what keeps ".white:hover {" from counting as a
    // declaration. A last declaration without a semicolon still matches.
    for (const declaration of css.matchAll(/[-\w]+\s*:([^;{}]+)(?=[;}])/g)) {
      // Only the value is tested, not the property name. match() starts afresh on each call,
      // whereas test() on this global pattern would carry its position over to the next value.
      if ((declaration[1] ?? '').match(LITERAL) === null) continue;
      const line = component.slice(0, start + (declaration.index ?? 0)).split('\n').length;
      found.push(`${line}: ${declaration[0].trim()}`);
    }
  }
  return found;
}

/**
 * The paths are relative to SRC, so they must be joined to it before reading.
 */
const components = (): string[] =>
  readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.vue'));

describe('colours of the components', () => {
  it('finds every spelling of a literal colour in a style, and nothing in themed values, selectors or comments', () => {
    const fixture = [
      '<template><p class="white" style="">#fff</p></template>',
      '<style scoped>',
      '.a { color: #FFF; background: #12345678; }',
      '.b { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.3); border: 1px solid rgb(1 2 3) }',
      '.c { color: White; fill: hsl(0 0% 0%) }',
      '/* a white line: #ffffff */',
      '#app .white:hover { color: var(--app-white); background: transparent url("#x"); --w: 1px }',
      '.d { background: linear-gradient(90deg, transparent, var(--app-shadow, black)) }',
      '</style>',
    ].join('\n');
    expect(literalColoursIn(fixture)).toEqual([
      '3: color: #FFF',
      '3: background: #12345678',
      '4: box-shadow: 0 1px 2px rgba(0, 0, 0, 0.3)',
      '4: border: 1px solid rgb(1 2 3)',
      '5: color: White',
      '5: fill: hsl(0 0% 0%)',
      '8: background: linear-gradient(90deg, transparent, var(--app-shadow, black))',
    ]);
  });

  it('holds no literal colour in the styles of any component under src/', () => {
    const files = components();
    // Guards against an empty or misplaced listing, with which the check below would pass without
    // reading anything.
    expect(files.length).toBeGreaterThan(50);
    const literals = files.flatMap((file) =>
      literalColoursIn(readFileSync(join(SRC, file), 'utf8')).map((found) => `${file}:${found}`),
    );
    // Comparing with an empty list makes a failure print each offending file, line and
    // declaration.
    expect(literals).toEqual([]);
  });
});

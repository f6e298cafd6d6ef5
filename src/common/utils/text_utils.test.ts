/*
 * Checks how messages with the "###" marker are split into runs and how those runs are styled. The
 * splitting tables go through the shape helper, which reduces runs to short strings, while
 * separate tests compare styles, tap handlers and defaults. The three functions differ in meaning:
 * prominent and prominent2 put a value in the marker's place, whereas prominent1 highlights the
 * text that follows the first marker.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextUtils, type TextRun } from '@/common/utils/text_utils';

/**
 * Expected colours are written out rather than taken from the theme, so a change in the palette
 * shows up here.
 */
const amber = '#ffa61c';
const white = '#ffffff';
const grey = '#999999';

/** The runs as "text" for plain and "[text]" for highlighted ones, to read a split at a glance. */
const shape = (runs: readonly TextRun[]): string[] => runs.map((run) => (run.highlighted ? `[${run.text}]` : run.text));

describe('TextUtils.prominent', () => {
  // Only the pieces on either side of the first marker are used, so "A ### B ### C" ends after " B
  // ". Highlighting goes by equality with the value: in "5###5" all three pieces match. A text
  // without a marker skips that comparison, so a lone "5" stays plain.
  it.each([
    ['Pay ### now', '5', ['Pay ', '[5]', ' now']],
    ['### left', '5', ['', '[5]', ' left']],
    ['Total: ###', '5', ['Total: ', '[5]', '']],
    ['A ### B ### C', '5', ['A ', '[5]', ' B ']],
    ['5 of ###', '5', ['5 of ', '[5]', '']],
    ['5###5', '5', ['[5]', '[5]', '[5]']],
    ['no marker here', '5', ['no marker here']],
    ['5', '5', ['5']],
  ])('splits %j around the value %s', (text, value, expected) => {
    expect(shape(TextUtils.prominent(text, grey, value, 12).runs)).toEqual(expected);
  });

  it('styles the value as highlighted and the rest as given', () => {
    const onTap = vi.fn();
    const content = TextUtils.prominent('Pay ### now', grey, '5', 12, {
      fontWeight: 400,
      prominentBgColor: '#000000',
      prominentColor: '#FF0000',
      prominentFontWeight: 700,
      recognizer: onTap,
      textAlign: 'center',
    });
    const [before, value, after] = content.runs;
    expect(content.textAlign).toBe('center');
    expect(before).toEqual({ text: 'Pay ', highlighted: false, style: { color: grey, fontSize: 12, fontWeight: 400 } });
    // The tap handler belongs to highlighted runs only; plain runs must not carry one.
    expect(after?.onTap).toBeUndefined();
    expect(value?.style).toEqual({ color: '#FF0000', fontSize: 12, fontWeight: 700, backgroundColor: '#000000' });
    value?.onTap?.();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('defaults to the amber highlight, no background, no tap and start alignment', () => {
    const content = TextUtils.prominent('Pay ### now', grey, '5', 12);
    expect(content.textAlign).toBe('start');
    // toEqual ignores keys whose value is undefined. The style does hold fontWeight and
    // backgroundColor as undefined here, so a strict comparison would fail.
    expect(content.runs[1]).toEqual({ text: '5', highlighted: true, style: { color: amber, fontSize: 12 } });
  });
});

describe('TextUtils.prominent1', () => {
  // Highlighting goes by position: only segment 1 stands out, so "D" after a third marker is
  // plain. Two markers in a row leave an empty segment 1, which is still highlighted, and a marker
  // at either end yields an empty plain run.
  it.each([
    ['A###B###C', ['A', '[B]', 'C']],
    ['A###B', ['A', '[B]']],
    ['###B###', ['', '[B]', '']],
    ['A###B###C###D', ['A', '[B]', 'C', 'D']],
    ['A######C', ['A', '[]', 'C']],
    ['no marker', ['no marker']],
    ['', ['']],
  ])('splits %j', (text, expected) => {
    expect(shape(TextUtils.prominent1(text, grey).runs)).toEqual(expected);
  });

  it('gives every segment the font size and line height; only segment 1 the highlight, decoration and tap', () => {
    const onTap = vi.fn();
    const { runs } = TextUtils.prominent1('Read ###the rules### first', grey, {
      decoration: 'underline',
      fontSize: 16,
      height: 2,
      fontWeight: 300,
      prominentOnTap: onTap,
      prominentFontWeight: 600,
    });
    // Size and line height must match across the segments, since they are drawn as one paragraph.
    expect(runs.map((run) => [run.style.fontSize, run.style.lineHeight])).toEqual([
      [16, 2],
      [16, 2],
      [16, 2],
    ]);
    expect(runs[1]?.style).toMatchObject({ color: amber, decoration: 'underline', fontWeight: 600 });
    // The whole style is compared, so a decoration or highlight leaking into a plain segment
    // fails.
    expect(runs[0]?.style).toEqual({ color: grey, fontSize: 16, fontWeight: 300, lineHeight: 2 });
    expect(runs.filter((run) => run.onTap)).toHaveLength(1);
    runs[1]?.onTap?.();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('defaults to 14 at 1.5 times the line height', () => {
    // With a single marker, segment 1 runs to the end of the text, so "B" is highlighted without a
    // closing marker.
    const { runs } = TextUtils.prominent1('A###B', grey);
    expect(runs.map((run) => [run.style.fontSize, run.style.lineHeight])).toEqual([
      [14, 1.5],
      [14, 1.5],
    ]);
    expect(runs[1]?.onTap).toBeUndefined();
  });
});

describe('TextUtils.prominent2', () => {
  it('gives the three runs: the value amber at medium weight, the others white', () => {
    // prominent2 returns the bare runs without an alignment, because the caller places them in its
    // own paragraph.
    expect(TextUtils.prominent2('Earn ### today', '0.5 BTC', 13)).toEqual([
      { text: 'Earn ', highlighted: false, style: { color: white, fontSize: 13 } },
      { text: '0.5 BTC', highlighted: true, style: { color: amber, fontSize: 13, fontWeight: 500 } },
      { text: ' today', highlighted: false, style: { color: white, fontSize: 13 } },
    ]);
  });

  it.each([
    ['A ### B ### C', ['A ', '[x]', ' B ']],
    ['no marker', ['no marker']],
  ])('splits %j like prominent', (text, expected) => {
    // Both rows follow from prominent2 delegating to prominent: text after a second marker is
    // dropped, and without a marker the value does not appear.
    expect(shape(TextUtils.prominent2(text, 'x', 13))).toEqual(expected);
  });
});

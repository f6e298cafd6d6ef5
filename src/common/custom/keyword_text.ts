import type { RichText, TextRun, TextRunStyle } from '@/common/utils/text_utils';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The text with every match of a keyword (any case) in the highlight style, the letters kept as
 * the text writes them; where keywords start at the same place, the longest wins. Drawn by
 * HighlightText.vue.
 */
export function keywordText(
  text: string,
  keywords: readonly string[],
  plainStyle: TextRunStyle,
  highlightStyle: TextRunStyle,
): RichText {
  const plain = (part: string): TextRun => ({ text: part, highlighted: false, style: plainStyle });
  const wanted = keywords.filter((keyword) => keyword !== '');
  if (wanted.length === 0) return { runs: [plain(text)], textAlign: 'start' };
  const pattern = new RegExp(
    [...wanted]
      .sort((a, b) => b.length - a.length)
      .map(escapeForPattern)
      .join('|'),
    'gi',
  );
  const runs: TextRun[] = [];
  let rest = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > rest) runs.push(plain(text.slice(rest, match.index)));
    runs.push({ text: match[0], highlighted: true, style: highlightStyle });
    rest = match.index + match[0].length;
  }
  if (rest < text.length) runs.push(plain(text.slice(rest)));
  return { runs, textAlign: 'start' };
}

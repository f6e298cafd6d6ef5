import type { RichText, TextRun, TextRunStyle } from '@/common/utils/text_utils';

export interface HyperLink {
  readonly phrase: string;
  readonly onTap: () => void;
}

/**
 * The text with the first occurrence of each phrase as a link, phrases taken in order: each search
 * starts after the previous link, so a phrase that stands only before it stays plain.
 */
export function hyperText(
  text: string,
  links: readonly HyperLink[],
  baseStyle: TextRunStyle,
  linkStyle: TextRunStyle,
): RichText {
  const runs: TextRun[] = [];
  const plain = (part: string) => {
    if (part !== '') runs.push({ text: part, highlighted: false, style: baseStyle });
  };
  let rest = text;
  for (const { phrase, onTap } of links) {
    const at = phrase === '' ? -1 : rest.indexOf(phrase);
    if (at < 0) continue;
    plain(rest.slice(0, at));
    runs.push({ text: phrase, highlighted: true, style: linkStyle, onTap });
    rest = rest.slice(at + phrase.length);
  }
  plain(rest);
  return { runs, textAlign: 'start' };
}

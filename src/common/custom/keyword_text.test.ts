import { describe, expect, it } from 'vitest';
import { keywordText } from './keyword_text';

const plain = { color: '#ffffff' };
const bright = { color: '#ffa61c', fontWeight: 500 };
const runsOf = (text: string, keywords: string[]) =>
  keywordText(text, keywords, plain, bright).runs.map((run) => [run.text, run.highlighted]);

describe('keywordText', () => {
  it.each([
    {
      why: 'no keywords: the text whole, plain',
      text: 'buy a btc miner',
      keywords: [],
      runs: [['buy a btc miner', false]],
    },
    {
      why: 'the longer keyword wins where both start, in the letters of the text',
      text: 'buy a btc miner',
      keywords: ['BTC', 'BTC Miner'],
      runs: [
        ['buy a ', false],
        ['btc miner', true],
      ],
    },
    {
      why: 'every match, at the start and at the end, nothing empty between them',
      text: 'BTC and more btc',
      keywords: ['btc'],
      runs: [
        ['BTC', true],
        [' and more ', false],
        ['btc', true],
      ],
    },
    {
      why: 'pattern characters are literal',
      text: 'a.c abc (x)',
      keywords: ['a.c', '(x)'],
      runs: [
        ['a.c', true],
        [' abc ', false],
        ['(x)', true],
      ],
    },
    { why: 'an empty keyword matches nothing', text: 'abc', keywords: [''], runs: [['abc', false]] },
  ])('$why', ({ text, keywords, runs }) => {
    expect(runsOf(text, keywords)).toEqual(runs);
  });

  it('draws matches in the highlight style and the rest in the plain style', () => {
    const [before, match] = keywordText('a btc', ['btc'], plain, bright).runs;
    expect(before?.style).toBe(plain);
    expect(match?.style).toBe(bright);
  });
});

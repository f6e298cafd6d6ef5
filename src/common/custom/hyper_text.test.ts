import { describe, expect, it, vi } from 'vitest';
import { hyperText } from './hyper_text';

const base = { color: '#999999' };
const link = { color: '#2c89ff', decoration: 'underline' as const };

function build(text: string, phrases: string[]) {
  const taps = phrases.map(() => vi.fn());
  const content = hyperText(
    text,
    phrases.map((phrase, index) => ({ phrase, onTap: taps[index] as () => void })),
    base,
    link,
  );
  return { runs: content.runs.map((run) => [run.text, run.highlighted]), content, taps };
}

describe('hyperText', () => {
  it.each([
    {
      why: 'a phrase that occurs twice links only its first occurrence',
      text: 'Terms, then Terms again',
      phrases: ['Terms'],
      runs: [
        ['Terms', true],
        [', then Terms again', false],
      ],
    },
    {
      why: 'a phrase that does not occur adds nothing',
      text: 'Read the Terms',
      phrases: ['Privacy', 'Terms'],
      runs: [
        ['Read the ', false],
        ['Terms', true],
      ],
    },
    {
      why: 'a later phrase standing before the previous link stays plain there and links its next occurrence',
      text: 'Privacy and Terms and Privacy',
      phrases: ['Terms', 'Privacy'],
      runs: [
        ['Privacy and ', false],
        ['Terms', true],
        [' and ', false],
        ['Privacy', true],
      ],
    },
    {
      why: 'a later phrase found only before the previous link is not linked',
      text: 'Privacy and Terms.',
      phrases: ['Terms', 'Privacy'],
      runs: [
        ['Privacy and ', false],
        ['Terms', true],
        ['.', false],
      ],
    },
  ])('$why', ({ text, phrases, runs }) => {
    expect(build(text, phrases).runs).toEqual(runs);
  });

  it('gives each link its own action, in the link style', () => {
    const { content, taps } = build('Read Terms and Privacy', ['Terms', 'Privacy']);
    const links = content.runs.filter((run) => run.onTap);
    links[1]?.onTap?.();
    expect(taps[0]).not.toHaveBeenCalled();
    expect(taps[1]).toHaveBeenCalledOnce();
    expect(links.map((run) => run.style)).toEqual([link, link]);
    expect(content.runs.filter((run) => !run.onTap).every((run) => run.style === base)).toBe(true);
  });
});

/*
 * Pins the request order of one configuration attempt and the handover of the start-up attempt
 * from `send` to `take`. The requests record their steps in `calls` while each case fixes the
 * configuration's answer, so a test can compare what was returned with what was sent.
 */
import { describe, expect, it } from 'vitest';
import { Res } from '@/common/http/res';
import { configAttempt, FirstConfigAttempt, type ConfigRequests } from './first_config_attempt';

const ok = new Res('0', { email: 'help@example.com' }, '', true);
const failure = Res.failure('get', 'Network Error');

/** Requests that record their order and answer the configuration with `answer`. */
function recordingRequests(answer: Res, beta = false) {
  const calls: string[] = [];
  const requests: ConfigRequests = {
    loadRemoteSettings: async () => {
      calls.push('remote settings');
      return beta;
    },
    configGet: async () => {
      calls.push('config');
      return answer;
    },
    // The flag goes into the step's text, so a case with beta true proves the value came through
    // from `loadRemoteSettings`.
    configSkus: async (firebaseBeta) => void calls.push(`skus beta=${firebaseBeta}`),
    storeProductsList: async () => void calls.push('products'),
  };
  return { requests, calls };
}

describe('a configuration attempt', () => {
  it.each<[string, Res, boolean, string[]]>([
    [
      'on success asks for the sale items with the remote beta flag, then the products',
      ok,
      true,
      ['remote settings', 'config', 'skus beta=true', 'products'],
    ],
    ['on failure asks for nothing more', failure, false, ['remote settings', 'config']],
  ])('%s', async (_case, answer, beta, expected) => {
    const { requests, calls } = recordingRequests(answer, beta);
    // `toBe` checks identity: the very envelope that `configGet` gave must come back.
    expect(await configAttempt(requests)).toBe(answer);
    expect(calls).toEqual(expected);
  });
});

describe('the first attempt sent by start-up', () => {
  it('sends once what is ready, and gives its answer to the first taker only', async () => {
    const { requests, calls } = recordingRequests(ok);
    // Does nothing until `send` calls the preparation, which swaps in the promise's resolver.
    let ready: () => void = () => undefined;
    const attempt = new FirstConfigAttempt();
    attempt.send(requests, () => new Promise<void>((resolve) => (ready = resolve)));
    // The state is already "sent", so this call returns early; otherwise the steps below would
    // appear twice.
    attempt.send(requests);
    await Promise.resolve();
    // Nothing leaves before what the requests need is in place.
    expect(calls).toEqual([]);
    let taken = false;
    void attempt.taken.then(() => (taken = true));
    ready();
    // Gives the callback on `taken` a turn to run, so the false below shows that sending alone
    // does not resolve it.
    await Promise.resolve();
    expect(taken).toBe(false);
    expect(await attempt.take()).toBe(ok);
    expect(taken).toBe(true);
    expect(calls).toEqual(['remote settings', 'config', 'skus beta=false', 'products']);
    expect(attempt.take()).toBeUndefined();
  });

  it('is not sent once the splash has made its own', () => {
    const { requests, calls } = recordingRequests(ok);
    const attempt = new FirstConfigAttempt();
    // Even an empty-handed take moves the state to "taken", which is what stops the `send` below.
    expect(attempt.take()).toBeUndefined();
    attempt.send(requests);
    expect(attempt.take()).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('hands a failed preparation to its taker', async () => {
    const { requests, calls } = recordingRequests(ok);
    const attempt = new FirstConfigAttempt();
    attempt.send(requests, () => Promise.reject(new Error('no version')));
    // `send` swallows the rejection only on a side branch, so the stored promise still rejects for
    // its taker.
    await expect(attempt.take()).rejects.toThrow('no version');
    expect(calls).toEqual([]);
  });
});

/*
 * Runs one set of cases against both the inline and the worker decoder, then tests how the worker
 * decoder starts, reuses and replaces its worker. The fake worker hands requests to
 * serveDecodeRequests and carries messages both ways through timers, so a decode stays pending
 * until those timers run. The crash case relies on that gap.
 */
import { describe, expect, it } from 'vitest';
import {
  serveDecodeRequests,
  type DecodeReply,
  type DecodeRequest,
  type DecodeScope,
} from '@/common/http/json_decode_service';
import { inlineJsonDecoder, WorkerJsonDecoder, type JsonTextDecoder } from '@/common/http/json_decoder';
import { writtenAsReal } from '@/common/json/lossless_json';

/**
 * A worker that runs the worker's request handling on this thread. Messages travel by structured
 * clone in both directions, a task later, as between threads, so whatever a clone drops is dropped
 * here too.
 */
class InThreadWorker {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  private readonly scope: DecodeScope = {
    onmessage: null,
    // Looks up onmessage when the timer fires, so the handler that the decoder assigns after start
    // is found.
    postMessage: (reply) =>
      setTimeout(() => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<DecodeReply>)),
  };

  static async start(): Promise<InThreadWorker> {
    const worker = new InThreadWorker();
    // Installs scope.onmessage; a request delivered before this would be dropped by the optional
    // call in postMessage.
    serveDecodeRequests(worker.scope);
    return worker;
  }

  postMessage(request: DecodeRequest): void {
    setTimeout(() => this.scope.onmessage?.({ data: structuredClone(request) } as MessageEvent<DecodeRequest>));
  }

  /**
   * Only records the call. Replies already under way still arrive, and the decoder ignores them
   * because #failAll has removed their ids.
   */
  terminate(): void {
    this.terminated = true;
  }

  /** The worker crashes, as a worker whose script fails does. */
  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

/**
 * Holds three reals with integral values (5.0, 1.0 and 3.00) at different depths, next to the
 * integers 5 and 2 and a string that merely looks like a real.
 */
const text = '{"rate":5.0,"count":5,"nested":{"list":[1.0,2,{"deep":3.00}]},"name":"5.0"}';

describe.each<[string, () => Promise<JsonTextDecoder>]>([
  ['the inline decoder', async () => inlineJsonDecoder],
  [
    'the worker decoder',
    async () => {
      const worker = await InThreadWorker.start();
      return new WorkerJsonDecoder(() => worker as unknown as Worker);
    },
  ],
])('%s', (_, makeDecoder) => {
  it('decodes JSON and remembers the integral numbers written as reals', async () => {
    const decoder = await makeDecoder();
    const value = (await decoder.decode(text)) as {
      rate: number;
      count: number;
      nested: { list: [number, number, { deep: number }] };
    };
    // Compares values alone: 5.0 and 5 are the same number once parsed, so the marks need the
    // writtenAsReal checks below.
    expect(value).toEqual({ rate: 5, count: 5, nested: { list: [1, 2, { deep: 3 }] }, name: '5.0' });
    expect(writtenAsReal(value, 'rate')).toBe(true);
    expect(writtenAsReal(value, 'count')).toBe(false);
    expect(writtenAsReal(value.nested.list, 0)).toBe(true);
    expect(writtenAsReal(value.nested.list, 1)).toBe(false);
    expect(writtenAsReal(value.nested.list[2], 'deep')).toBe(true);
  });

  // The pattern is anchored at both ends, so a message that also quoted the input would fail.
  it('rejects a text that is not JSON with where it broke, never with the text', async () => {
    const decoder = await makeDecoder();
    await expect(decoder.decode('{"token":"SECRET')).rejects.toThrow(
      /^Invalid JSON: unterminated text at position \d+$/,
    );
  });

  // All four requests are posted before the first reply arrives, so the worker decoder has to
  // match replies by id.
  it('answers decodes that run together each with its own value', async () => {
    const decoder = await makeDecoder();
    const values = await Promise.all(['1', '"two"', '[3]', 'null'].map((each) => decoder.decode(each)));
    expect(values).toEqual([1, 'two', [3], null]);
  });
});

describe('the worker decoder', () => {
  it('starts its worker when told a reply is on its way, once, and decodes on it', async () => {
    const worker = await InThreadWorker.start();
    let started = 0;
    const decoder = new WorkerJsonDecoder(() => {
      started++;
      return worker as unknown as Worker;
    });
    expect(started).toBe(0);
    decoder.prepare();
    decoder.prepare();
    expect(started).toBe(1);
    await expect(decoder.decode('{"a":1.0}')).resolves.toEqual({ a: 1 });
    expect(started).toBe(1);
  });

  it('is told in vain when its worker cannot start: the decode starts one', async () => {
    const worker = await InThreadWorker.start();
    let refusals = 1;
    // The prepare call takes refusals from 1 to 0 and throws; the decode then finds no stored
    // worker, calls the starter again and gets one.
    const decoder = new WorkerJsonDecoder(() => {
      if (refusals-- > 0) throw new Error('no workers now');
      return worker as unknown as Worker;
    });
    decoder.prepare();
    await expect(decoder.decode('[2]')).resolves.toEqual([2]);
  });

  it('fails the decodes a crashed worker held and starts a new worker for the next one', async () => {
    const workers = [await InThreadWorker.start(), await InThreadWorker.start()];
    let started = 0;
    const decoder = new WorkerJsonDecoder(() => workers[started++] as unknown as Worker);
    const pending = decoder.decode('{"a":1}');
    // Crashes before the timers run, while the first decode is still pending.
    workers[0]?.crash('out of memory');
    await expect(pending).rejects.toThrow('JSON decoding worker failed: out of memory');
    expect(workers[0]?.terminated).toBe(true);
    await expect(decoder.decode('{"b":2}')).resolves.toEqual({ b: 2 });
    expect(started).toBe(2);
  });
});

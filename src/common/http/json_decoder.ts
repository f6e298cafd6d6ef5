import { parseJson, restoreRealMarks, type JsonPath } from '@/common/json/lossless_json';
import type { JsonValue } from '@/common/json/json_value';
import { delay } from '@/common/utils/async_time';
import { definePort, type Port } from '@/platform/port';
import type { DecodeReply, DecodeRequest } from '@/common/http/json_decode_service';

/** Turns a JSON text into its value, remembering which integral numbers were written as reals. */
export interface JsonTextDecoder {
  /** Rejects with a SyntaxError-like description when the text is not JSON. */
  decode(text: string): Promise<JsonValue>;
  /** Gets ready for a reply on its way, so that its decoding does not wait for a worker to start. */
  prepare(): void;
}

/** Decodes on the calling thread: for Node, where there are no web workers, and for tests. */
export const inlineJsonDecoder: JsonTextDecoder = {
  decode: async (text) => parseJson(text),
  prepare: () => undefined,
};

/** Marks restored per UI-thread task: a large reply's marks would otherwise hold the thread for tens of ms. */
const MARKS_PER_TASK = 2_000;

async function restoreMarksInSlices(value: JsonValue, paths: readonly JsonPath[]): Promise<void> {
  for (let start = 0; start < paths.length; start += MARKS_PER_TASK) {
    // The next slice waits for a task of its own.
    if (start > 0) await delay(0);
    restoreRealMarks(value, paths.slice(start, start + MARKS_PER_TASK));
  }
}

interface Pending {
  readonly resolve: (value: JsonValue) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Decodes on one background worker, started by the first request (or decode). A worker that fails
 * fails the decodes it holds; the next decode starts a new one.
 */
export class WorkerJsonDecoder implements JsonTextDecoder {
  #worker: Worker | undefined;
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();

  constructor(private readonly startWorker: () => Worker) {}

  decode(text: string): Promise<JsonValue> {
    const id = this.#nextId++;
    const reply = new Promise<JsonValue>((resolve, reject) => this.#pending.set(id, { resolve, reject }));
    try {
      this.#running().postMessage({ id, text } satisfies DecodeRequest);
    } catch (error) {
      this.#failAll(error instanceof Error ? error.message : String(error));
    }
    return reply;
  }

  prepare(): void {
    try {
      this.#running();
    } catch {
      // A worker that cannot start now fails the decode that needs it, which tries again.
    }
  }

  #running(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.startWorker();
    worker.onmessage = ({ data }: MessageEvent<DecodeReply>) => this.#settle(data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.#failAll(`JSON decoding worker failed: ${event.message || 'it could not run'}`);
    };
    worker.onmessageerror = () => this.#failAll('JSON decoding worker sent a reply that could not be read');
    this.#worker = worker;
    return worker;
  }

  #settle(reply: DecodeReply): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) return;
    this.#pending.delete(reply.id);
    if (!reply.ok) {
      pending.reject(new SyntaxError(reply.description));
      return;
    }
    const { value } = reply;
    restoreMarksInSlices(value, reply.realPaths).then(() => pending.resolve(value), pending.reject);
  }

  #failAll(description: string): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    const failed = [...this.#pending.values()];
    this.#pending.clear();
    for (const { reject } of failed) reject(new Error(description));
  }
}

const startDecodeWorker = () =>
  new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module', name: 'json-decode' });

/** The decoder of reply texts: a background worker wherever the platform offers web workers. */
export const jsonTextDecoder: Port<JsonTextDecoder> = definePort(() =>
  typeof Worker === 'function' ? new WorkerJsonDecoder(startDecodeWorker) : inlineJsonDecoder,
);

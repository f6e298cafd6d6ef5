// What the decoding worker does with each message, apart from the worker's own start-up, so that it
// can run on any scope that sends and receives messages (the worker's, or a test's on this thread).
// Integral numbers written as reals (5.0) are remembered beside the decoded value, which a
// structured clone would drop, so that the receiving side can mark them again.
import { parseJson, realMarkPaths, type JsonPath } from '@/common/json/lossless_json';
import type { JsonValue } from '@/common/json/json_value';

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: JsonValue; readonly realPaths: JsonPath[] }
  | { readonly id: number; readonly ok: false; readonly description: string };

/** A scope that receives decode requests and posts their replies. */
export interface DecodeScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply): void;
}

/** Answers every request the scope receives with the decoded value or where the text broke. */
export function serveDecodeRequests(scope: DecodeScope): void {
  scope.onmessage = ({ data: { id, text } }) => {
    let reply: DecodeReply;
    try {
      const value = parseJson(text);
      reply = { id, ok: true, value, realPaths: realMarkPaths(value) };
    } catch (error) {
      reply = { id, ok: false, description: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(reply);
  };
}

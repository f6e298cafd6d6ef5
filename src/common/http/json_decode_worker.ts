// Decodes reply bodies that arrive as JSON text away from the UI thread. Integral numbers written
// as reals (5.0) are remembered beside the decoded value, which a structured clone would drop, so
// that the receiving side can mark them again.
import { parseJson, realMarkPaths, type JsonPath } from '@/common/json/lossless_json';
import type { JsonValue } from '@/common/json/json_value';

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: JsonValue; readonly realPaths: JsonPath[] }
  | { readonly id: number; readonly ok: false; readonly description: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data: { id, text } }: MessageEvent<DecodeRequest>) => {
  let reply: DecodeReply;
  try {
    const value = parseJson(text);
    reply = { id, ok: true, value, realPaths: realMarkPaths(value) };
  } catch (error) {
    reply = { id, ok: false, description: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};

// Types of json_text.mjs for TypeScript callers.
import type { JsonValue, RealNumber } from './types.d.mts';

export declare class Real implements RealNumber {
  constructor(value: number);
  readonly realNumber: number;
}

export declare function real(value: number): Real;

/**
 * Throws a TypeError on NaN or infinity; a bare undefined becomes null, an undefined object member
 * disappears.
 */
export declare function toJsonText(value: JsonValue | undefined): string;

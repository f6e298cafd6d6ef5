import type { RollLayout } from './roll_painter';

/** What the page tells the drawing worker about each of its rolling figures, by the figure's id. */
export type RollMessage =
  | { readonly kind: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'layout'; readonly id: number; readonly layout: RollLayout; readonly digits: readonly number[] }
  | { readonly kind: 'digits'; readonly id: number; readonly digits: readonly number[] }
  | { readonly kind: 'detach'; readonly id: number };

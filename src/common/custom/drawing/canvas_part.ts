import { inject, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { PainterKind, PainterUpdates } from './drawing_messages';
import { drawingSurface, drawingSurfaceKey, type DrawingSurface } from './drawing_surface';

/** A part of the page whose picture a painter draws on its canvas, over boxes the page laid out. */
export interface CanvasPart<K extends PainterKind, L> {
  readonly kind: K;
  readonly root: Readonly<Ref<HTMLElement | null>>;
  readonly canvas: Readonly<Ref<HTMLCanvasElement | null>>;
  /** What the part draws: each change of it is sent to the painter. */
  readonly content: () => unknown;
  /** What decides the boxes: a change of it measures the part again. */
  readonly shape: () => string;
  /** Where the painter draws; none while the part is not laid out. */
  readonly measure: (root: HTMLElement) => L | undefined;
  /** What the painter is told: the content, with a new layout when there is one. */
  readonly update: (layout: L | undefined) => PainterUpdates[K];
}

/**
 * Wires a canvas part to its painter for the part's lifetime. The painter learns the layout when the
 * part mounts, when its box changes size and when its shape changes; any other change of the content
 * goes alone, as one message, and costs the page no layout. Out of sight, the part measures nothing:
 * a measurement would make the page work out its style and layout each time the content changes.
 */
export function useCanvasPart<K extends PainterKind, L>(part: CanvasPart<K, L>): void {
  const makeSurface = inject(drawingSurfaceKey, drawingSurface);
  let surface: DrawingSurface<K> | undefined;
  let drawnShape: string | undefined;
  let resizes: ResizeObserver | undefined;

  function relayout(): void {
    const layout = part.root.value ? part.measure(part.root.value) : undefined;
    // A part without a box (a hidden tab) is told nothing until the resize observer sees it laid out.
    drawnShape = layout ? part.shape() : undefined;
    if (layout) surface?.update(part.update(layout));
  }

  watch(
    part.content,
    () => {
      if (drawnShape === undefined) return;
      if (part.shape() === drawnShape) surface?.update(part.update(undefined));
      else relayout();
    },
    { flush: 'post' },
  );

  onMounted(() => {
    if (part.canvas.value) surface = makeSurface(part.canvas.value, part.kind);
    relayout();
    if (typeof ResizeObserver === 'function' && part.root.value) {
      resizes = new ResizeObserver(relayout);
      resizes.observe(part.root.value);
    }
  });
  onBeforeUnmount(() => {
    resizes?.disconnect();
    surface?.dispose();
  });
}

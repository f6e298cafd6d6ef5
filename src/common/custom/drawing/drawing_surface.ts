import type { InjectionKey } from 'vue';
import type { DrawingMessage, Painter, PainterKind, PainterUpdates } from './drawing_messages';

/** A canvas with its painter: told what changed; it draws until its picture stands still. */
export interface DrawingSurface<K extends PainterKind> {
  update(update: PainterUpdates[K], transfer?: Transferable[]): void;
  dispose(): void;
}

export type DrawingSurfaceFactory = <K extends PainterKind>(canvas: HTMLCanvasElement, kind: K) => DrawingSurface<K>;

// One worker draws every canvas of the page; it starts with the first and ends with the last.
let worker: Worker | undefined;
let canvases = 0;
let nextId = 1;

function drawingWorker(): Worker {
  worker ??= new Worker(new URL('./drawing_worker.ts', import.meta.url), { type: 'module', name: 'drawing' });
  return worker;
}

/** The canvas handed to the drawing worker: a change costs the UI thread one message, a frame nothing. */
function workerSurface<K extends PainterKind>(canvas: HTMLCanvasElement, painter: K): DrawingSurface<K> {
  const id = nextId++;
  const target = drawingWorker();
  canvases += 1;
  const post = (message: DrawingMessage, transfer: Transferable[] = []) => target.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  post({ kind: 'attach', id, painter, canvas: offscreen }, [offscreen]);
  return {
    update: (update, transfer) => post({ kind: 'update', id, update }, transfer),
    dispose: () => {
      post({ kind: 'detach', id });
      canvases -= 1;
      if (canvases > 0) return;
      target.terminate();
      worker = undefined;
    },
  };
}

/**
 * Where a canvas cannot be handed to a worker, the same painter draws on the UI thread, only while
 * its picture moves. The painters load at the first such canvas, so the start-up never carries them.
 */
function mainThreadSurface<K extends PainterKind>(canvas: HTMLCanvasElement, kind: K): DrawingSurface<K> {
  let painter: Painter<K> | undefined;
  const early: PainterUpdates[K][] = [];
  let frame = 0;
  let disposed = false;
  const draw = (now: number) => (frame = painter?.draw(now) ? requestAnimationFrame(draw) : 0);
  const redraw = () => {
    // at once: a resized canvas would otherwise show blank for a frame
    cancelAnimationFrame(frame);
    draw(performance.now());
  };
  void import('./painters').then(({ makePainter }) => {
    const context = canvas.getContext('2d');
    if (disposed || !context) return;
    const made = makePainter(kind, context);
    for (const update of early.splice(0)) made.update(update, performance.now());
    painter = made;
    redraw();
  });
  return {
    update: (update) => {
      if (!painter) return void early.push(update);
      painter.update(update, performance.now());
      redraw();
    },
    dispose: () => {
      disposed = true;
      cancelAnimationFrame(frame);
    },
  };
}

export const drawingSurface: DrawingSurfaceFactory = (canvas, kind) =>
  typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function'
    ? workerSurface(canvas, kind)
    : mainThreadSurface(canvas, kind);

/** Tests hand a canvas part a surface of their own through this key. */
export const drawingSurfaceKey: InjectionKey<DrawingSurfaceFactory> = Symbol('drawing surface');

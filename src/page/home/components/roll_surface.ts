import type { InjectionKey } from 'vue';
import type { RollMessage } from './roll_messages';
import { RollPainter, type RollLayout } from './roll_painter';

/** Where a rolling figure is drawn: told its layout once per shape and size, then only its digits. */
export interface RollSurface {
  layout(layout: RollLayout, digits: readonly number[]): void;
  digits(digits: readonly number[]): void;
  dispose(): void;
}

export type RollSurfaceFactory = (canvas: HTMLCanvasElement) => RollSurface;

// One worker draws every figure of the page; it starts with the first and ends with the last.
let worker: Worker | undefined;
let figures = 0;
let nextId = 1;

function drawingWorker(): Worker {
  worker ??= new Worker(new URL('./roll_worker.ts', import.meta.url), { type: 'module', name: 'rolling-digits' });
  return worker;
}

/** The canvas handed to the drawing worker: a roll costs the UI thread one message. */
function workerSurface(canvas: HTMLCanvasElement): RollSurface {
  const id = nextId++;
  const target = drawingWorker();
  figures += 1;
  const post = (message: RollMessage, transfer: Transferable[] = []) => target.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  post({ kind: 'attach', id, canvas: offscreen }, [offscreen]);
  return {
    layout: (layout, digits) => post({ kind: 'layout', id, layout, digits }),
    digits: (digits) => post({ kind: 'digits', id, digits }),
    dispose: () => {
      post({ kind: 'detach', id });
      figures -= 1;
      if (figures > 0) return;
      target.terminate();
      worker = undefined;
    },
  };
}

/** Where a canvas cannot be handed to a worker, the same painter draws on the UI thread, only while a strip rolls. */
function mainThreadSurface(canvas: HTMLCanvasElement): RollSurface {
  const context = canvas.getContext('2d');
  const painter = context ? new RollPainter(context) : undefined;
  let frame = 0;
  const draw = (now: number) => (frame = painter?.draw(now) ? requestAnimationFrame(draw) : 0);
  return {
    layout: (layout, digits) => {
      painter?.setLayout(layout, digits, performance.now());
      // at once: the resized canvas would otherwise show blank for a frame
      cancelAnimationFrame(frame);
      draw(performance.now());
    },
    digits: (digits) => {
      painter?.setDigits(digits, performance.now());
      if (frame === 0) frame = requestAnimationFrame(draw);
    },
    dispose: () => cancelAnimationFrame(frame),
  };
}

export const rollSurface: RollSurfaceFactory = (canvas) =>
  typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function'
    ? workerSurface(canvas)
    : mainThreadSurface(canvas);

/** Tests hand the figure a surface of their own through this key. */
export const rollSurfaceKey: InjectionKey<RollSurfaceFactory> = Symbol('roll surface');

// Draws the rolling figures of the page on the canvases handed to it, frame by frame while a strip
// rolls and not at all between rolls: the UI thread only sends the new digits.
import { RollPainter } from './roll_painter';
import type { RollMessage } from './roll_messages';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const painters = new Map<number, RollPainter>();
const rolling = new Set<number>();
let frame: number | undefined;

function drawFrame(now: number): void {
  frame = undefined;
  for (const id of [...rolling]) {
    if (!painters.get(id)?.draw(now)) rolling.delete(id);
  }
  if (rolling.size > 0) frame = scope.requestAnimationFrame(drawFrame);
}

function redraw(id: number): void {
  rolling.add(id);
  frame ??= scope.requestAnimationFrame(drawFrame);
}

scope.onmessage = ({ data }: MessageEvent<RollMessage>) => {
  const now = performance.now();
  switch (data.kind) {
    case 'attach': {
      const context = data.canvas.getContext('2d');
      if (context) painters.set(data.id, new RollPainter(context));
      break;
    }
    case 'layout':
      painters.get(data.id)?.setLayout(data.layout, data.digits, now);
      break;
    case 'digits':
      painters.get(data.id)?.setDigits(data.digits, now);
      break;
    case 'detach':
      painters.delete(data.id);
      rolling.delete(data.id);
      return;
  }
  redraw(data.id);
};

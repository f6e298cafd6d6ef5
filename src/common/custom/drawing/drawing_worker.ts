// Draws the moving pictures of the page on the canvases handed to it, frame by frame while one
// moves and not at all otherwise: the UI thread only sends what changed.
import type { DrawingMessage, Painter, PainterKind } from './drawing_messages';
import { makePainter } from './painters';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const painters = new Map<number, Painter<PainterKind>>();
const moving = new Set<number>();
let frame: number | undefined;

function drawFrame(now: number): void {
  frame = undefined;
  for (const id of [...moving]) {
    if (!painters.get(id)?.draw(now)) moving.delete(id);
  }
  if (moving.size > 0) frame = scope.requestAnimationFrame(drawFrame);
}

scope.onmessage = ({ data }: MessageEvent<DrawingMessage>) => {
  switch (data.kind) {
    case 'attach': {
      const context = data.canvas.getContext('2d');
      if (context) painters.set(data.id, makePainter(data.painter, context));
      return;
    }
    case 'update':
      painters.get(data.id)?.update(data.update, performance.now());
      moving.add(data.id);
      frame ??= scope.requestAnimationFrame(drawFrame);
      return;
    case 'detach':
      painters.delete(data.id);
      moving.delete(data.id);
  }
};

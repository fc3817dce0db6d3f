import { useEffect, useState } from 'react';

import { asDrawingWork } from './drawingWork';

// Cards waiting to draw their content, in the order they came. One card draws at a time, and the next starts
// a frame after the last one's content is on screen, so a screenful of new cards never lands in one long
// frame.
const waiting = new Set<() => void>();
let drawing: (() => void) | null = null;
let frame: ReturnType<typeof requestAnimationFrame> | null = null;

function drawNext() {
  frame = null;
  const next = waiting.values().next();
  if (next.done) return;
  waiting.delete(next.value);
  drawing = next.value;
  next.value();
}

function scheduleNext() {
  if (drawing === null && frame === null && waiting.size > 0) frame = requestAnimationFrame(drawNext);
  if (waiting.size === 0 && frame !== null) {
    cancelAnimationFrame(frame);
    frame = null;
  }
}

/** Queues a card's drawing; the returned function takes it out again (a card that left before its turn). */
function drawInTurn(draw: () => void): () => void {
  waiting.add(draw);
  scheduleNext();
  return () => {
    waiting.delete(draw);
    if (drawing === draw) drawing = null;
    scheduleNext();
  };
}

/** The card's content is on screen: the next card may draw. */
function drawnInTurn(draw: () => void): void {
  if (drawing === draw) drawing = null;
  scheduleNext();
}

/** Whether the calling card's turn to draw its content has come; it stays true once it has. */
export function useDrawnInTurn(): boolean {
  const [shown, setShown] = useState(false);
  const [draw] = useState(() => () => asDrawingWork(() => setShown(true)));
  useEffect(() => drawInTurn(draw), [draw]);
  useEffect(() => {
    if (shown) drawnInTurn(draw);
  }, [shown, draw]);
  return shown;
}

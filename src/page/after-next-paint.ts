/**
 * Runs `then` once the next frame is painted: a task queued from a frame's callback runs only after that
 * frame. Work done there neither holds the frame back nor forces a layout inside it.
 */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

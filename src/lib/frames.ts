/**
 * Runs `run` once the next frame has been painted. A layout read done then finds the layout
 * already done for that frame, where the same read before it would force one more layout of
 * the page in the middle of the work that builds the frame.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

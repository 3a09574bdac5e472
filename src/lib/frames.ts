// Waiting for the browser to draw.

/** The longest wait for a frame: a hidden tab draws none, and must not hold anything for good. */
const FRAME_WAIT_MS = 100

/**
 * Resolves once the browser has drawn the next frame, so the page was laid out and what is in
 * view was measured; or after a short while when no frame comes (a hidden tab).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS)
    if (typeof requestAnimationFrame !== 'function') return
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer)
        resolve()
      }, 0),
    )
  })
}

// Where a sideways strip scrolls, and how far its loader still is from coming into view.

export type Container = Window | HTMLElement

/**
 * Walk up from the loader: the page body means the window; an element that scrolls sideways
 * ("scroll" or "auto"), or that carries "infinite-wrapper" / "data-infinite-wrapper", is the
 * container.
 */
export function horizontalContainer(el: HTMLElement): Container {
  for (let node: HTMLElement | null = el.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) return window
    if (node.hasAttribute('infinite-wrapper') || node.hasAttribute('data-infinite-wrapper')) return node
    const overflowX = getComputedStyle(node).overflowX
    if (overflowX === 'scroll' || overflowX === 'auto') return node
  }
  return window
}

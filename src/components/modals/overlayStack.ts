// The panels laid over the screens at one time, lowest first. Only the top one holds the focus:
// a panel that opens beneath another (a popup under the terms of use) waits for it, and the
// focus goes back, when a panel goes, to where it was before, or to the panel now on top.

/** The layers a panel may lie on, in the order of their z-index tokens (`--z-…` in tokens.css). */
export const OVERLAY_LAYERS = ['panel-over-bar', 'gallery', 'alert', 'terms'] as const
export type OverlayLayer = (typeof OVERLAY_LAYERS)[number]

export interface OverlayEntry {
  layer: OverlayLayer
  /** The whole frame, mask included. */
  root: () => HTMLElement | null
  /** The element the focus goes to when the panel takes it. */
  focusTarget: () => HTMLElement | null
  /** The panel whose controls Tab goes round. */
  panel: () => HTMLElement | null
  /** Whether Escape closes it (a panel that may not be closed keeps it). */
  closable: () => boolean
  close: () => void
  /** Where the focus goes back to when the panel goes. */
  opener?: HTMLElement | null
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

const stack: OverlayEntry[] = []

function rank(entry: OverlayEntry): number {
  return OVERLAY_LAYERS.indexOf(entry.layer)
}

function top(): OverlayEntry | undefined {
  return stack[stack.length - 1]
}

// A browser that cannot tell (a test document) counts every element as shown.
function isShown(element: HTMLElement): boolean {
  return element.isConnected && (typeof element.checkVisibility !== 'function' || element.checkVisibility())
}

function focusIn(entry: OverlayEntry): void {
  entry.focusTarget()?.focus({ preventScroll: true })
}

function controlsOf(entry: OverlayEntry): HTMLElement[] {
  const panel = entry.panel()
  return panel ? [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown) : []
}

/** Tab and Shift+Tab go round the panel's own controls, from wherever the focus is. */
function keepTabInside(entry: OverlayEntry, event: KeyboardEvent): void {
  const controls = controlsOf(entry)
  event.preventDefault()
  if (controls.length === 0) {
    focusIn(entry)
    return
  }
  const at = controls.indexOf(document.activeElement as HTMLElement)
  const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : at === -1 || at === controls.length - 1 ? 0 : at + 1
  controls[next].focus()
}

/** Keys pressed inside a panel: Escape closes it where it may be closed, Tab stays inside. */
export function onOverlayKey(entry: OverlayEntry, event: KeyboardEvent): void {
  if (event.defaultPrevented) return
  if (event.key === 'Escape' && entry.closable()) {
    event.preventDefault()
    event.stopPropagation()
    entry.close()
  } else if (event.key === 'Tab') {
    keepTabInside(entry, event)
  }
}

// Keys pressed outside every panel (the focus left on the page after a tap on a mask) act on
// the top one.
function onDocumentKey(event: KeyboardEvent): void {
  const entry = top()
  if (!entry || stack.some((e) => e.root()?.contains(event.target as Node))) return
  onOverlayKey(entry, event)
}

export function showOverlay(entry: OverlayEntry): void {
  if (stack.includes(entry)) return
  const active = document.activeElement
  entry.opener = active instanceof HTMLElement && active !== document.body ? active : null
  let at = stack.length
  while (at > 0 && rank(stack[at - 1]) > rank(entry)) at--
  stack.splice(at, 0, entry)
  if (stack.length === 1) document.addEventListener('keydown', onDocumentKey)
  if (top() === entry) focusIn(entry)
  // Opened beneath another panel: it takes the focus when that one goes.
  else entry.opener = null
}

export function hideOverlay(entry: OverlayEntry): void {
  const at = stack.indexOf(entry)
  if (at === -1) return
  stack.splice(at, 1)
  if (stack.length === 0) document.removeEventListener('keydown', onDocumentKey)
  const root = entry.root()
  // A panel opened from this one goes back where this one would.
  for (const other of stack) if (other.opener && root?.contains(other.opener)) other.opener = entry.opener
  const active = document.activeElement
  // Only when the focus is still this panel's: one that took it meanwhile keeps it.
  if (active && active !== document.body && !root?.contains(active)) return
  const next = top()
  if (next && !next.opener) next.opener = entry.opener
  const back = entry.opener
  if (back && isShown(back) && (!next || next.root()?.contains(back))) back.focus({ preventScroll: true })
  else if (next) focusIn(next)
}

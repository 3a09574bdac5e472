// Server HTML is only ever shown through these helpers: whatever the server sends, no script,
// event handler or javascript: address reaches the page.
//
// The sanitiser is fetched right after start-up instead of weighing on the first screen. Until it
// is there, HTML is shown as plain text (never raw), every element drawn that way is drawn again
// once it arrives, and the router waits for it before opening a screen (see `sanitizerReady`).
import type { Directive } from 'vue'
import type { DOMPurify as Purifier } from 'dompurify'

let purifier: Purifier | null = null
let loading: Promise<void> | null = null
const drawnAsText = new Map<HTMLElement, unknown>()

function configure(instance: Purifier): Purifier {
  // A link that opens another window must not hand that window a handle on the app.
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return instance
}

/** Starts loading the sanitiser (once); resolves when HTML can be shown. */
export function sanitizerReady(): Promise<void> {
  if (!loading) {
    loading = import('dompurify')
      .then((module) => {
        purifier = configure(module.default)
        for (const [el, value] of drawnAsText) render(el, value)
        drawnAsText.clear()
      })
      .catch((error) => {
        loading = null // a later screen tries again; meanwhile HTML stays plain text
        console.warn('[html] sanitiser could not be loaded:', (error as Error)?.message ?? error)
      })
  }
  return loading
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** Clean HTML text for display. Null and undefined give the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  if (!purifier) {
    void sanitizerReady()
    return escapeText(String(html))
  }
  return purifier.sanitize(String(html), { ADD_ATTR: ['target'] }) as string
}

function render(el: HTMLElement, value: unknown): void {
  if (!purifier) drawnAsText.set(el, value)
  else drawnAsText.delete(el)
  el.innerHTML = sanitizeHtml(value)
}

/** `v-safe-html="html"`: the element's content becomes the sanitised HTML. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    render(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) render(el, binding.value)
  },
  unmounted(el) {
    drawnAsText.delete(el)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vSafeHtml: typeof vSafeHtml
  }
}

// Server HTML is only ever shown through these helpers: whatever the server sends, no script,
// event handler or javascript: address reaches the page.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'

let hooked = false

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    // A link that opens another window must not hand that window a handle on the app.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('target')) {
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  return DOMPurify
}

/** Clean HTML text for display. Null and undefined give the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return purifier().sanitize(String(html), { ADD_ATTR: ['target'] }) as string
}

function render(el: HTMLElement, value: unknown): void {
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
}

declare module 'vue' {
  interface GlobalDirectives {
    vSafeHtml: typeof vSafeHtml
  }
}

// Server HTML and the addresses that leave the app.
//
// Server HTML is only ever shown through these helpers: whatever the server sends, no script,
// event handler or javascript: address reaches the page.
//
// The sanitiser is fetched right after start-up instead of weighing on the first screen. Until it
// is there, HTML is shown as plain text (never raw), every element drawn that way is drawn again
// once it arrives, and the router waits for it before opening a screen (see `sanitizerReady`).
//
// The links built into HTML (web pages, phone numbers, e-mail and map places) are `links.ts`'s:
// only the screens that show them load it, not the start.
import type { Directive } from 'vue'
import type { DOMPurify as Purifier } from 'dompurify'

/** Where a link of server HTML or of `links.ts` keeps its address and its target, for the opener. */
export const LINK_ATTR = 'data-interact-link'
export const TARGET_ATTR = 'data-interact-target'

export type LinkTarget = '_system' | '_blank'

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'maps:'])

/** Only web, mail, phone and map addresses may leave the app; anything else is ignored. */
export function isSafeExternalUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(String(url).trim()).protocol)
  } catch {
    return false
  }
}

let purifier: Purifier | null = null
let loading: Promise<void> | null = null
const drawnAsText = new Map<HTMLElement, unknown>()

// Server HTML may format text, show pictures and link to pages; nothing more. No inline
// styles (a link laid over the whole screen), no classes or ids (the app's own styles and
// anchors), no data attributes, no forms or form controls, no <style>.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'lang', 'dir']
const FORBID_TAGS = ['style', 'svg', 'math', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'label', 'fieldset', 'legend', 'datalist', 'output', 'meter', 'progress', 'dialog']

function configure(instance: Purifier): Purifier {
  // Every link of server HTML opens through the one checked opener, outside the app; a link
  // whose address may not leave the app keeps its text only.
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = (node.getAttribute('href') ?? '').trim()
    node.removeAttribute('target')
    if (href !== '' && isSafeExternalUrl(href)) {
      node.setAttribute('class', 'interact-link')
      node.setAttribute(LINK_ATTR, href)
      node.setAttribute(TARGET_ATTR, '_system')
    } else {
      node.removeAttribute('href')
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

function clean(html: unknown, appMarkup: boolean): string {
  if (html === null || html === undefined) return ''
  if (!purifier) {
    void sanitizerReady()
    return escapeText(String(html))
  }
  return purifier.sanitize(String(html), {
    ALLOWED_ATTR: appMarkup ? [...ALLOWED_ATTR, 'class'] : ALLOWED_ATTR,
    FORBID_TAGS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }) as string
}

/** Clean HTML text for display. Null and undefined give the empty text. */
export function sanitizeHtml(html: unknown): string {
  return clean(html, false)
}

/** Clean HTML of the app's own markup (an icon and a text): like `sanitizeHtml`, classes kept. */
export function sanitizeAppMarkup(html: unknown): string {
  return clean(html, true)
}

const appMarkupElements = new WeakSet<HTMLElement>()

function render(el: HTMLElement, value: unknown): void {
  if (!purifier) drawnAsText.set(el, value)
  else drawnAsText.delete(el)
  el.innerHTML = clean(value, appMarkupElements.has(el))
}

/**
 * `v-safe-html="html"`: the element's content becomes the sanitised HTML.
 * `v-safe-html.app` is for what `getInteractLink` and `geoOpen` made: it keeps their classes.
 */
export const vSafeHtml: Directive<HTMLElement, unknown, 'app'> = {
  mounted(el, binding) {
    if (binding.modifiers.app) appMarkupElements.add(el)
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

// Server HTML and the addresses that leave the app.
//
// Server HTML is only ever shown through these helpers: whatever the server sends, no script,
// event handler or javascript: address reaches the page.
//
// The sanitiser is fetched right after start-up instead of weighing on the first screen. Until it
// is there, HTML is shown as plain text (never raw), every element drawn that way is drawn again
// once it arrives, and the router waits for it before opening a screen (see `sanitizerReady`).
//
// Links (web pages, phone numbers, e-mail and map places) are built as DOM elements (never by
// pasting text into markup) and carry their address as data and no script of their own: the
// one delegated click handler of `platform/opener.ts` opens them.
import type { Directive } from 'vue'
import type { DOMPurify as Purifier } from 'dompurify'

/** Where a link built here keeps its address and its target, read by the app's link opener. */
export const LINK_ATTR = 'data-interact-link'
export const TARGET_ATTR = 'data-interact-target'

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

// ---- links that leave the app ----

export type LinkTarget = '_system' | '_blank'

function interactAnchor(doc: Document, address: string, target: LinkTarget): HTMLAnchorElement {
  const a = doc.createElement('a')
  a.className = 'interact-link'
  a.setAttribute('href', address)
  a.setAttribute(LINK_ATTR, address)
  a.setAttribute(TARGET_ATTR, target)
  return a
}

/**
 * A link around `contentHtml` that hands `address` (blanks removed) to the system: "tel://…",
 * "mailto:…", a map address or a web page. An address that may not leave the app gives the
 * content alone. A blank follows, as between words.
 */
export function getInteractLink(address: unknown, contentHtml: unknown): string {
  const url = String(address ?? '').replace(/\s+/g, '')
  // The content is the calling screen's own markup (an icon and a text): it keeps its classes.
  const content = clean(contentHtml, true)
  if (!isSafeExternalUrl(url)) return `${content} `
  const a = interactAnchor(document, url, '_system')
  a.innerHTML = content
  return `${a.outerHTML} `
}

export interface PlaceLike {
  address?: string | null
  zip?: string | number | null
  city?: string | null
  lat?: string | number | null
  long?: string | number | null
  [extra: string]: unknown
}

function coordinate(value: unknown): string | null {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  if (!/^[-+]?\d+(\.\d+)?$/.test(text) || Number(text) === 0) return null
  return text
}

function words(value: unknown): string {
  return String(value ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map(encodeURIComponent)
    .join('+')
}

/** The map address of a place: its coordinates when both are known, else its postal address. */
export function geoAddress(place: PlaceLike, ios = !!document.querySelector('.ios')): string {
  const start = ios ? 'maps:?q=' : 'geo:'
  const lat = coordinate(place.lat)
  const long = coordinate(place.long)
  if (lat !== null && long !== null) return `${start}${lat},${long}`
  return `${start}${words(place.address)}+${words(place.zip)}+${words(place.city)}`
}

/** The place's address block as a link that opens the device's map app at the place. */
export function geoOpen(place: PlaceLike | null | undefined, ios?: boolean): string {
  if (!place) return ''
  const p = document.createElement('p')
  p.append(String(place.address ?? ''), document.createElement('br'))
  p.append(`${place.zip ?? ''} ${place.city ?? ''}`, document.createElement('br'))
  return getInteractLink(geoAddress(place, ios), p.outerHTML)
}

// Web addresses with a scheme: the set of characters and the last character follow the usual
// linkify rule, so a full stop or comma after an address stays outside the link.
const SCHEME_ADDRESS = /\b(?:https?|ftp|file):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi
const OPENABLE_SCHEME = /^https?:/i
// A bare "www." address at the start of a line or after anything but "/".
const BARE_ADDRESS = /(^|[^/])(www\.\S+(?:\b|$))/gim

const SKIPPED = new Set(['A', 'SCRIPT', 'STYLE', 'TEXTAREA', 'BUTTON', 'SELECT', 'OPTION'])

function insideSkipped(node: Node, root: Node): boolean {
  for (let el = node.parentNode; el && el !== root; el = el.parentNode) {
    if (SKIPPED.has((el as Element).tagName)) return true
  }
  return false
}

function appendBareLinks(doc: Document, out: DocumentFragment, text: string): void {
  let last = 0
  for (const m of text.matchAll(BARE_ADDRESS)) {
    const lead = m[1]
    const address = m[2]
    const at = (m.index ?? 0) + lead.length
    out.append(text.slice(last, at))
    const a = interactAnchor(doc, `http://${address}`, '_blank')
    a.textContent = address
    out.append(a)
    last = at + address.length
  }
  out.append(text.slice(last))
}

function linkText(doc: Document, text: string): DocumentFragment | null {
  if (text.search(SCHEME_ADDRESS) < 0 && text.search(BARE_ADDRESS) < 0) return null
  const out = doc.createDocumentFragment()
  let last = 0
  for (const m of text.matchAll(SCHEME_ADDRESS)) {
    const address = m[0]
    const at = m.index ?? 0
    appendBareLinks(doc, out, text.slice(last, at))
    if (OPENABLE_SCHEME.test(address)) {
      const a = interactAnchor(doc, address, '_system')
      a.textContent = address
      out.append(a)
    } else {
      // ftp: and file: cannot be opened from the app; they stay as text.
      out.append(address)
    }
    last = at + address.length
  }
  appendBareLinks(doc, out, text.slice(last))
  return out
}

/**
 * Sanitise server HTML and turn the web addresses in its text into links that open outside
 * the app. Addresses inside attributes and inside existing links are left as they are.
 */
export function replaceInteractLink(html: unknown): string {
  const template = document.createElement('template')
  template.innerHTML = sanitizeHtml(html)
  const root = template.content
  const doc = root.ownerDocument
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!insideSkipped(n, root)) texts.push(n as Text)
  }
  for (const node of texts) {
    const linked = linkText(doc, node.data)
    if (linked) node.replaceWith(linked)
  }
  return template.innerHTML
}

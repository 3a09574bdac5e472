// The links built into HTML: web pages, phone numbers, e-mail and map places.
//
// They are built as DOM elements (never by pasting text into markup) and carry their address as
// data and no script of their own: the one delegated click handler of `platform/opener.ts` opens
// them. Only the screens that show such links load this module, not the start.
import { isSafeExternalUrl, LINK_ATTR, sanitizeAppMarkup, sanitizeHtml, TARGET_ATTR, type LinkTarget } from './html'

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
  const content = sanitizeAppMarkup(contentHtml)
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

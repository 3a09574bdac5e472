// The one checked opener: every address that leaves the app (a link of server HTML, a place,
// a phone number, a club page) goes through `goToBrowser`, which lets only web, mail, phone
// and map addresses out.
import { isSafeExternalUrl, LINK_ATTR, TARGET_ATTR, type LinkTarget } from '@/lib/html'
import { isNative } from './native'
import { openExternal } from './browser'

/**
 * Open an address outside the app. On a phone the system browser (or the phone, mail or map
 * app) takes it; in a desktop browser the app's own page moves to it, unless a target asks for
 * another window. Anything but web, mail, phone and map addresses is ignored.
 */
export function goToBrowser(address: unknown, target?: LinkTarget): void {
  const url = typeof address === 'string' ? address.trim() : ''
  if (!isSafeExternalUrl(url)) return
  if (isNative()) openExternal(url, '_system')
  else openExternal(url, target ? '_blank' : '_self')
}

let handlerInstalled = false

/**
 * One click handler for every link the HTML helpers built, installed once at start-up: the
 * links carry their address as data, and this is what opens them.
 */
export function installLinkOpener(doc: Document = document): void {
  if (handlerInstalled) return
  handlerInstalled = true
  doc.addEventListener('click', (event) => {
    const start = event.target instanceof Element ? event.target : (event.target as Node | null)?.parentElement
    const link = start?.closest(`a[${LINK_ATTR}]`)
    if (!link) return
    event.preventDefault()
    const target = link.getAttribute(TARGET_ATTR) === '_blank' ? '_blank' : '_system'
    goToBrowser(link.getAttribute(LINK_ATTR) ?? '', target)
  })
}

/**
 * Click handler for server HTML shown with `v-safe-html`: a link in it leaves the app through
 * `goToBrowser` instead of replacing it (also where the page's delegated handler is not reached).
 */
export function openWrittenLink(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[href]')
  if (!link) return
  // Opened here, once: the page's delegated handler does not see it again.
  event.preventDefault()
  event.stopPropagation()
  const address = link.getAttribute(LINK_ATTR) ?? link.getAttribute('href') ?? ''
  goToBrowser(address, link.getAttribute(TARGET_ATTR) === '_system' ? '_system' : '_blank')
}

// Components under test show server HTML at once, as they do in the app once the sanitiser is in,
// and their links are opened by the one handler the app installs at start-up.
// The stand-in's own tests run without a page (node environment): there is nothing to sanitise.
import { sanitizerReady } from '@/lib/html'
import { installLinkOpener } from '@/platform/opener'

if (typeof window !== 'undefined') {
  await sanitizerReady()
  installLinkOpener()
}

// Components under test show server HTML at once, as they do in the app once the sanitiser is in,
// and their links are opened by the one handler the app installs at start-up.
import { sanitizerReady } from '@/lib/html'
import { installLinkOpener } from '@/platform/opener'

await sanitizerReady()
if (typeof document !== 'undefined') installLinkOpener() // the server tests run in Node

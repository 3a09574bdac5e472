// Components under test show server HTML at once, as they do in the app once the sanitiser is in.
// The stand-in's own tests run without a page (node environment): there is nothing to sanitise.
import { sanitizerReady } from '@/lib/html'

if (typeof window !== 'undefined') await sanitizerReady()

// Components under test show server HTML at once, as they do in the app once the sanitiser is in.
import { sanitizerReady } from '@/lib/html'

await sanitizerReady()

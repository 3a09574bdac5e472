// The page's first script, run before the app's own code has arrived. Opened at the start
// screen's address, the start's first calls leave from here: the terms' two texts, the status
// check and, with a stored sign-in, that sign-in and the home feed's first calls, in the order
// the app sends them. The app's code, which is larger and takes longer to come and to run, then
// finds their answers waiting; it applies each, or drops it, exactly as it would have applied or
// dropped its own (see `sendEarly`). Any other first address is left to the app: only its
// router knows which screen that is.
import { sendStartCalls } from '@/services/startCalls'

sendStartCalls(window.location.hash)

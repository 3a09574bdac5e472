// The three states of a form's save button: waiting (its label), saving (a spinner and
// "Loading") and saved (a check mark and "Saved", for one second). A press counts only
// while waiting, so two quick presses send one request.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export type SaveState = 'waiting' | 'saving' | 'saved'

/** How long "Saved" stays before the button waits again. */
export const SAVED_SHOWN_MS = 1000

/** The global sheet's class for each state. */
export const SAVE_STATE_CLASS: Record<SaveState, string> = { waiting: 'waiting-save', saving: 'saving', saved: 'saved' }

export function useSaveButton() {
  const state = ref<SaveState>('waiting')
  let timer: ReturnType<typeof setTimeout> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** True when the press counts: the button moves to saving and the caller sends. */
  function start(): boolean {
    if (state.value !== 'waiting') return false
    state.value = 'saving'
    return true
  }

  function accepted(): void {
    stopTimer()
    state.value = 'saved'
    timer = setTimeout(() => {
      timer = undefined
      state.value = 'waiting'
    }, SAVED_SHOWN_MS)
  }

  /** A refusal, or a call that got no answer: the member can press again at once. */
  function released(): void {
    stopTimer()
    state.value = 'waiting'
  }

  // A screen that closes while "Saved" shows leaves no timer behind.
  if (getCurrentInstance()) onBeforeUnmount(stopTimer)

  return { state, start, accepted, refused: released, noAnswer: released }
}

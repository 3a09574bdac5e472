// The state object a list loader hands out with `infinite`: the list-page operations call
// `loaded()` after a non-empty page and `complete()` after an empty one.
import { ref } from 'vue'

export interface ListLoaderState {
  loaded(): void
  complete(): void
  error(): void
}

export type LoaderStatus = '' | 'loading' | 'loaded' | 'complete' | 'error'

/**
 * Tracks whether at least one page arrived, so the end of the list can show "no results"
 * (the very first page was empty) or "no more" (the list ended after some pages).
 */
export function usePageTracking() {
  const hadPage = ref(false)
  const ended = ref(false)
  function wrap(inner: ListLoaderState): ListLoaderState {
    return {
      loaded() {
        hadPage.value = true
        inner.loaded()
      },
      complete() {
        ended.value = true
        inner.complete()
      },
      error() {
        inner.error()
      },
    }
  }
  function reset() {
    hadPage.value = false
    ended.value = false
  }
  return { hadPage, ended, wrap, reset }
}

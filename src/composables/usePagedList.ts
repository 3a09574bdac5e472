// A list that grows page by page (the home feed's strip and events, likes, albums, walls...).
// The list's records stay in the store; this holds where the list stands:
//   idle    - more pages may come; the next one is asked when the list's end comes into view
//   loading - a page is on its way; asking again does nothing
//   done    - the last (empty) page arrived
//   error   - the page was refused, or its answer held no page
//   unanswered - the page got no usable answer
// After either failure the spinner goes, the loader says the list could not be loaded, and the
// page is asked again when the list's end is reached again, or after a reset (pull-to-refresh).
// The list loaders (components/loaders/) draw this state and call loadNext.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ListLoaderState } from '@/services/protocol'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error' | 'unanswered'

export interface PagedListOptions<T> {
  /** the list as the store holds it now */
  items: () => T[] | null | undefined
  /** asks one page: a content list-page operation given the loader state, e.g. `(l) => services.content.loadEvents(store, l)` */
  load: (loader: ListLoaderState) => Promise<unknown> | unknown
}

export interface PagedList<T> {
  items: ComputedRef<T[]>
  state: Ref<PagedListState>
  /** the last page asked was refused or got no usable answer */
  failed: ComputedRef<boolean>
  /** at least one page arrived since the start (or the last reset): the end says "no more", not "no results" */
  hadPage: Ref<boolean>
  /** counts the resets: a loader starts over when it changes */
  generation: Readonly<Ref<number>>
  /** Ask the next page; while one is on its way, or after the last, nothing is asked. */
  loadNext(): Promise<void>
  /** Start over (the list was emptied or its filter changed): a page still on its way is dropped. */
  reset(): void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const state = ref<PagedListState>('idle')
  const hadPage = ref(false)
  const generation = ref(0)
  let pending: Promise<void> | null = null

  const items = computed<T[]>(() => {
    const list = options.items()
    return Array.isArray(list) ? list : []
  })

  async function ask(round: number): Promise<void> {
    let answered = false
    const current = () => round === generation.value && !answered
    const loader: ListLoaderState = {
      loaded() {
        if (!current()) return
        answered = true
        hadPage.value = true
        state.value = 'idle'
      },
      complete() {
        if (!current()) return
        answered = true
        state.value = 'done'
      },
      unanswered() {
        if (!current()) return
        answered = true
        state.value = 'unanswered'
      },
    }
    try {
      await options.load(loader)
    } catch (error) {
      console.warn('[list] page could not be loaded:', (error as Error)?.message ?? error)
    }
    // The operation said neither "a page", "the end" nor "no answer": refused.
    if (current()) state.value = 'error'
  }

  function loadNext(): Promise<void> {
    if (state.value === 'loading' && pending) return pending
    if (state.value === 'done') return Promise.resolve()
    state.value = 'loading'
    const round = generation.value
    const run = ask(round).finally(() => {
      if (pending === run) pending = null
    })
    pending = run
    return run
  }

  function reset(): void {
    generation.value++
    pending = null
    state.value = 'idle'
    hadPage.value = false
  }

  const failed = computed(() => state.value === 'error' || state.value === 'unanswered')

  return { items, state, failed, hadPage, generation, loadNext, reset }
}

/*
 * Drives the paged list composable through its states (idle, loading, done, error) by answering
 * its page loads by hand. `feed` supplies the held array and a load function whose promises stay
 * open until `answer` settles one of them, so a case can look at the list while a page is on its
 * way. The last cases use this to let an old answer arrive after `reset()`, which must not touch
 * the new round.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { ListLoaderState } from '@/services/protocol'

type Answer = 'page' | 'empty' | 'refused'

/**
 * A list over a held array, like the store's, whose page loads the test answers one by one in
 * the way the content list-page operations do: a page is appended and `loaded()` called, the
 * empty last page calls `complete()`, a refused page calls neither.
 */
function feed(start: number[] = []) {
  const held = ref<number[]>([...start])
  // One entry for each load, in the order asked and never removed, so index 0 remains the oldest
  // request even after later ones.
  const waiting: Array<(answer: Answer) => void> = []
  const load = vi.fn(
    (loader: ListLoaderState) =>
      new Promise<void>((resolve) => {
        waiting.push((answer) => {
          if (answer === 'page') {
            // The new item is the next number: [1] becomes [1, 2].
            held.value.push(held.value.length + 1)
            loader.loaded()
          } else if (answer === 'empty') loader.complete()
          // The promise resolves for a refusal too. The list can tell it only by neither
          // `loaded()` nor `complete()` having been called.
          resolve()
        })
      }),
  )
  const list = usePagedList<number>({ items: () => held.value, load })
  // Answers the newest request unless an index is given. The two awaited microtasks let the list's
  // own code after the load run before the case reads its state.
  const answer = async (which: Answer, index = waiting.length - 1) => {
    waiting[index](which)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { held, list, load, answer }
}

describe('usePagedList', () => {
  it('a page is appended and the list stays open for the next one', async () => {
    const { list, answer, load } = feed([1])
    expect(list.items.value).toEqual([1])
    const asked = list.loadNext()
    // The state changes within the call itself, before anything is awaited.
    expect(list.state.value).toBe('loading')
    await answer('page')
    await asked
    expect(list.items.value).toEqual([1, 2])
    expect(list.state.value).toBe('idle')
    expect(list.hadPage.value).toBe(true)
    void list.loadNext()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('asking while a page is on its way asks nothing more', async () => {
    const { list, load, answer } = feed()
    const first = list.loadNext()
    const second = list.loadNext()
    // The very same promise comes back, so both callers wait for the one request.
    expect(second).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
    await answer('page')
    expect(list.state.value).toBe('idle')
  })

  // `hadPage` separates a list that turned out empty from one that merely reached its end.
  it.each([
    ['the first page', [] as Answer[], false],
    ['a later page', ['page'] as Answer[], true],
  ])('the empty last page ends the list when it is %s', async (_label, before, hadPage) => {
    const { list, load, answer } = feed()
    for (const a of before) {
      void list.loadNext()
      await answer(a)
    }
    void list.loadNext()
    await answer('empty')
    expect(list.state.value).toBe('done')
    expect(list.hadPage.value).toBe(hadPage)
    await list.loadNext()
    // The call on an ended list resolves without loading: the counts are 0 + 1 = 1 and 1 + 1 = 2.
    expect(load).toHaveBeenCalledTimes(before.length + 1)
  })

  it('a refused page leaves the list in error with what it held; asking again retries', async () => {
    const { list, load, answer } = feed([1, 2])
    void list.loadNext()
    await answer('refused')
    expect(list.state.value).toBe('error')
    expect(list.items.value).toEqual([1, 2])
    void list.loadNext()
    expect(load).toHaveBeenCalledTimes(2)
    await answer('page')
    expect(list.state.value).toBe('idle')
    expect(list.items.value).toEqual([1, 2, 3])
  })

  it('an operation that throws counts as no usable answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The items source gives null here, and the list has to offer an empty array instead.
    // `loadNext` must resolve although the load rejects.
    const list = usePagedList<number>({ items: () => null, load: () => Promise.reject(new Error('offline')) })
    await list.loadNext()
    expect(list.state.value).toBe('error')
    expect(list.items.value).toEqual([])
  })

  it.each<Answer>(['page', 'empty', 'refused'])('a %s answer that arrives after reset() is dropped', async (late) => {
    const { list, load, answer } = feed()
    void list.loadNext()
    list.reset()
    expect(list.state.value).toBe('idle')
    // The new round asks at once; the old answer must not end or fail it.
    void list.loadNext()
    expect(load).toHaveBeenCalledTimes(2)
    // Index 0 is the request from before the reset, while request 1 is still open. The state must
    // stay 'loading', and even a late page must not set `hadPage`.
    await answer(late, 0)
    expect(list.state.value).toBe('loading')
    expect(list.hadPage.value).toBe(false)
    await answer('page', 1)
    expect(list.state.value).toBe('idle')
  })

  it('reset() reopens an ended list and counts a new generation', async () => {
    const { list, load, answer } = feed()
    void list.loadNext()
    await answer('empty')
    const generation = list.generation.value
    list.reset()
    // Compared with the value read before, so the starting number does not matter.
    expect(list.generation.value).toBe(generation + 1)
    expect(list.state.value).toBe('idle')
    void list.loadNext()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

/*
 * Checks that the busy flag counts overlapping requests: two promises settled by hand are tracked
 * together, the first fails, and the flag drops only once the second has ended too.
 */
import { describe, expect, it } from 'vitest'
import { useSending } from '@/composables/useSending'

function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('the count of requests on their way', () => {
  it('stays busy until the last of overlapping requests ends, a failed one included', async () => {
    const { busy, track } = useSending()
    const first = deferred()
    const second = deferred()
    // `track` passes the failure on, so it is caught here before the rejection happens.
    const failed = track(first.promise).catch(() => 'caught')
    const done = track(second.promise)
    expect(busy.value).toBe(true)

    first.reject(new Error('offline'))
    expect(await failed).toBe('caught')
    expect(busy.value).toBe(true)

    second.resolve()
    await done
    expect(busy.value).toBe(false)
  })
})

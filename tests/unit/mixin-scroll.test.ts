/*
 * Runs smoothScrollTop on a faked frame clock against a pretend window, where scrollY reads y and
 * scrollTo writes it, so y is the scroll position each test inspects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { smoothScrollTop } from '@/lib/scroll'

let y = 0
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] })
  y = 1000
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => y)
  vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, top: number) => {
    y = top
  }) as typeof window.scrollTo)
})
afterEach(() => vi.useRealTimers())

describe('smoothScrollTop', () => {
  it('reaches the top in 1000 ms, starting slowly (ease-in)', async () => {
    smoothScrollTop()
    await vi.advanceTimersByTimeAsync(500)
    // An even pace would stand at 500 halfway; being above 600 shows the slow start.
    expect(y).toBeGreaterThan(600)
    expect(y).toBeLessThan(1000)
    // This makes 1020 ms in total, leaving room for the frame that lands just after 1000 ms.
    await vi.advanceTimersByTimeAsync(520)
    expect(y).toBe(0)
  })

  it.each([['wheel'], ['touchstart'], ['keydown']])('stops where it is on the member\'s own %s', async (kind) => {
    smoothScrollTop()
    await vi.advanceTimersByTimeAsync(600)
    window.dispatchEvent(new Event(kind))
    const stoppedAt = y
    await vi.advanceTimersByTimeAsync(1000)
    // Above zero proves the scroll was interrupted rather than already finished.
    expect(stoppedAt).toBeGreaterThan(0)
    expect(y).toBe(stoppedAt)
  })

  it('does nothing at the top already', async () => {
    y = 0
    smoothScrollTop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(window.scrollTo).not.toHaveBeenCalled()
  })
})

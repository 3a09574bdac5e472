// The font weights that follow the first screen must not swap in while the member scrolls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterScrollRests } from '@/lib/scroll'
import { laterFontsAfter } from '@/styles/fonts'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const scrollWindow = () => window.dispatchEvent(new Event('scroll'))
// The desktop page column scrolls on its own; its scroll does not bubble.
function scrollColumn() {
  const column = document.createElement('div')
  document.body.appendChild(column)
  column.dispatchEvent(new Event('scroll', { bubbles: false }))
  column.remove()
}

describe('after the scrolling rests', () => {
  it('runs once the page has been still for the quiet time', () => {
    const run = vi.fn()
    afterScrollRests(run, 1000)
    vi.advanceTimersByTime(999)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
  })

  it.each([
    ['the window', scrollWindow],
    ['the page column', scrollColumn],
    ['a wheel', () => window.dispatchEvent(new Event('wheel'))],
    ['a touch move', () => window.dispatchEvent(new Event('touchmove'))],
  ])('waits while %s keeps scrolling, then the full quiet time after the last move', (_what, move) => {
    const run = vi.fn()
    afterScrollRests(run, 1000)
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(100)
      move()
    }
    vi.advanceTimersByTime(999)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
    // Done: later scrolling changes nothing.
    move()
    vi.advanceTimersByTime(5000)
    expect(run).toHaveBeenCalledOnce()
  })
})

describe('the later font weights', () => {
  async function setUp() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/home', '/cart', '/account'].map((path) => ({ path, component: { render: () => null } })),
    })
    await router.push('/home')
    const load = vi.fn(() => Promise.resolve())
    const idle = (run: () => void) => setTimeout(run, 50)
    laterFontsAfter(router, 500, idle, load)
    return { router, load }
  }

  it('come with the next screen that opens, once', async () => {
    const { router, load } = await setUp()
    await router.push('/cart')
    expect(load).toHaveBeenCalledOnce()
    await router.push('/account')
    vi.advanceTimersByTime(10_000)
    expect(load).toHaveBeenCalledOnce()
  })

  it('on a screen left open, come once it has settled and is still', async () => {
    const { load } = await setUp()
    vi.advanceTimersByTime(500 + 1000 + 49)
    expect(load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(load).toHaveBeenCalledOnce()
  })

  it('never in the middle of a scroll that goes on', async () => {
    const { router, load } = await setUp()
    for (let i = 0; i < 200; i++) {
      vi.advanceTimersByTime(100)
      scrollWindow()
    }
    expect(load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1050)
    expect(load).toHaveBeenCalledOnce()
    await router.push('/cart')
    expect(load).toHaveBeenCalledOnce()
  })
})

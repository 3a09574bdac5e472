/*
 * Drives the two infinite loaders with a real usePagedList whose pages stay pending until the test
 * answers them. A request is caused by a faked intersection for the vertical loader, and by scroll
 * events with faked element boxes for the horizontal one. The test then gives a signal on the
 * recorded loader state, resolves the page's promise and waits for rendering before it looks at
 * the number of requests and the slot shown. The container search and distance functions are also
 * tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import InfiniteLoadingVertical from '@/components/loaders/InfiniteLoadingVertical.vue'
import InfiniteLoadingHorizontal from '@/components/loaders/InfiniteLoadingHorizontal.vue'
import { horizontalContainer, horizontalDistance } from '@/components/loaders/scrollContainer'
import type { ListLoaderState } from '@/services/protocol'
import { usePagedList } from '@/composables/usePagedList'

/** A paged list whose pages the test answers: `asked` holds the loader state of every page asked. */
function pagedList() {
  const asked: ListLoaderState[] = []
  // Does nothing until a page is asked; each load then replaces it with the resolver of its own
  // promise, so only the latest page can be answered.
  let answer: () => void = () => undefined
  const list = usePagedList<unknown>({
    items: () => [],
    load: (loader) => {
      asked.push(loader)
      return new Promise<void>((resolve) => (answer = resolve))
    },
  })
  // The wrapper reads the variable at call time. Returning the variable itself would hand out the
  // initial empty function for good.
  return { list, asked, answer: () => answer() }
}

// The vertical loader watches its element with an IntersectionObserver; the test decides when
// it comes into view.
let intersect: (() => void) | null = null
beforeEach(() => {
  // Cleared so that a test cannot fire the observer of an earlier one; calling it before a loader
  // observes throws.
  intersect = null
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
      observe() {
        // Keeps the callback of the instance that observed last, which is enough with one loader
        // mounted per test.
        intersect = () => this.cb([{ isIntersecting: true }])
      }
      /**
       * Does nothing, so intersect can still call back after a disconnect. A test that expects no
       * further request therefore relies on the loader or list refusing it.
       */
      disconnect() {}
    },
  )
})

/**
 * A page's answer passes through several chained promises and renders; one tick would look too
 * early.
 */
const tick = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}
/**
 * The timeout is queued from inside the frame callback, so it resolves after the callbacks of that
 * frame, including a measurement the loader put off until then.
 */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

/**
 * Builds a box by hand from its horizontal edges, the part that matters here: rect(900, 944) is 44
 * px wide.
 */
function rect(left: number, right: number): DOMRect {
  return { left, right, top: 0, bottom: 10, width: right - left, height: 10, x: left, y: 0, toJSON: () => ({}) } as DOMRect
}

describe('InfiniteLoadingVertical', () => {
  function mountVertical() {
    const paged = pagedList()
    const wrapper = mount(InfiniteLoadingVertical, {
      props: { list: paged.list },
      slots: {
        'no-results': '<p class="none">There is nothing</p>',
        'no-more': '<p class="end">No more events for now</p>',
        error: '<p class="refused">Refused</p>',
      },
    })
    return { wrapper, ...paged }
  }

  // Answers the latest page in the order a real load does: first the signal on the loader state,
  // then the end of the promise. With null the promise ends without a signal, which the list takes
  // as a refusal and turns into the state "error".
  async function answer(paged: ReturnType<typeof mountVertical>, signal: 'loaded' | 'complete' | 'unanswered' | null) {
    if (signal) paged.asked[paged.asked.length - 1][signal]?.()
    paged.answer()
    await tick()
  }

  it('asks for a page when it comes into view and shows "no more" after pages', async () => {
    const paged = mountVertical()
    await tick()
    intersect!()
    await tick()
    expect(paged.asked).toHaveLength(1)
    expect(paged.wrapper.find('.list-loader-busy, .list-loader-spinner').exists()).toBe(true)
    await answer(paged, 'loaded')
    // The loader may already have asked for page two by itself; the observer is fired only if it
    // has not, so either way exactly two requests are expected.
    if (paged.asked.length < 2) intersect!()
    expect(paged.asked).toHaveLength(2)
    await answer(paged, 'complete')
    expect(paged.wrapper.find('.end').exists()).toBe(true)
    expect(paged.wrapper.find('.none').exists()).toBe(false)
  })

  it('shows "no results" when the very first page is empty', async () => {
    const paged = mountVertical()
    await tick()
    intersect!()
    await answer(paged, 'complete')
    expect(paged.wrapper.find('.none').exists()).toBe(true)
    expect(paged.wrapper.find('.end').exists()).toBe(false)
  })

  it('a refused page keeps the spinner and asks no more', async () => {
    const paged = mountVertical()
    await tick()
    intersect!()
    await answer(paged, null)
    expect(paged.list.state.value).toBe('error')
    expect(paged.wrapper.find('.list-loader-spinner').exists()).toBe(true)
    // The end comes into view once more, yet the count has to stay at one: a refusal is final for
    // this list until something resets it.
    intersect!()
    await tick()
    expect(paged.asked).toHaveLength(1)
  })

  it('a page without an answer takes the spinner down and asks again once the end was scrolled away and back', async () => {
    const paged = mountVertical()
    await tick()
    intersect!()
    await answer(paged, 'unanswered')
    expect(paged.list.state.value).toBe('unanswered')
    expect(paged.wrapper.find('.refused').exists()).toBe(true)
    const el = paged.wrapper.find('.infinite-loading-vertical').element as HTMLElement
    // Puts the loader 500 px below the window's lower edge: in a 768 px high window its top is at
    // 1268. The scroll event makes the loader notice that its end has left, and only then may a
    // new intersection ask again.
    el.getBoundingClientRect = () => ({ top: window.innerHeight + 500, bottom: window.innerHeight + 544 }) as DOMRect
    window.dispatchEvent(new Event('scroll'))
    await tick()
    intersect!()
    await tick()
    expect(paged.asked).toHaveLength(2)
  })

  it('a page the screen asked itself is waited for, not asked twice', async () => {
    const paged = mountVertical()
    await tick()
    // Not awaited: the promise stays pending until the page is answered below.
    void paged.list.loadNext()
    // Comes into view while the screen's own request is still running, so it must not add a second
    // one.
    intersect!()
    expect(paged.asked).toHaveLength(1)
    await answer(paged, 'complete')
    expect(paged.wrapper.find('.none').exists()).toBe(true)
  })
})

describe('horizontal scroll container and distance', () => {
  it.each([
    ['an element that scrolls sideways', 'overflow-x: auto', {}, 'strip'],
    ['an element with overflow-x scroll', 'overflow-x: scroll', {}, 'strip'],
    ['an element marked infinite-wrapper', '', { 'infinite-wrapper': '' }, 'strip'],
    ['an element marked data-infinite-wrapper', '', { 'data-infinite-wrapper': '' }, 'strip'],
    ['nothing up to the body', 'overflow-x: visible', {}, 'window'],
  ])('%s', (_label, style, attrs, expected) => {
    const strip = document.createElement('div')
    strip.setAttribute('style', style)
    for (const [k, v] of Object.entries(attrs)) strip.setAttribute(k, v as string)
    const loader = document.createElement('div')
    strip.append(loader)
    document.body.append(strip)
    const container = horizontalContainer(loader)
    // The table is built before the strip exists, so the container found is turned into a label
    // that the rows can name.
    expect(container === window ? 'window' : container === strip ? 'strip' : 'other').toBe(expected)
    strip.remove()
  })

  it('measures "right" from the container edge plus 100 px and "left" by the scroll offset', () => {
    const strip = document.createElement('div')
    const loader = document.createElement('div')
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue(rect(0, 375))
    vi.spyOn(loader, 'getBoundingClientRect').mockReturnValue(rect(900, 944))
    strip.scrollLeft = 0
    // The distance runs from the container's right edge to the loader's left edge, plus 100: 900 -
    // 375 + 100 = 625.
    expect(horizontalDistance(loader, strip, 'right')).toBe(900 - 375 + 100)
    // Overrides the property with a fixed value, so the result does not depend on whether an
    // element without layout can scroll.
    Object.defineProperty(strip, 'scrollLeft', { value: 42 })
    expect(horizontalDistance(loader, strip, 'left')).toBe(42)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400)
    // For the window, its inner width stands in for the right edge: 900 - 400 + 100 = 600.
    expect(horizontalDistance(loader, window, 'right')).toBe(900 - 400 + 100)
  })
})

describe('InfiniteLoadingHorizontal', () => {
  // Mounts the loader in a sideways scrolling strip. The position is passed as an object so that a
  // test can move the loader after mounting; the faked box reads it anew on every measurement.
  function mountStrip(loaderLeft: { value: number }) {
    const paged = pagedList()
    const states = paged.asked
    const Strip = defineComponent({
      render: () =>
        h('div', { class: 'strip', style: 'overflow-x: auto' }, [
          h(InfiniteLoadingHorizontal, { direction: 'right', list: paged.list }, {
            'no-results': () => h('p', { class: 'none' }, 'There is no articles for now'),
            'no-more': () => h('p', { class: 'end' }, ''),
          }),
        ]),
    })
    // Attached to the document body, so each test has to unmount at its end to take the strip out
    // again.
    const wrapper = mount(Strip, { attachTo: document.body })
    const strip = wrapper.find('.strip').element as HTMLElement
    const loader = wrapper.find('.infinite-loading-horizontal').element as HTMLElement
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue(rect(0, 375))
    vi.spyOn(loader, 'getBoundingClientRect').mockImplementation(() => rect(loaderLeft.value, loaderLeft.value + 44))
    // A page answers once its signal is given, as the list-page operations do.
    const signal = (i: number, name: 'loaded' | 'complete') => {
      states[i][name]()
      paged.answer()
    }
    return { wrapper, states, strip, signal, list: paged.list }
  }

  it('asks an empty strip\'s first page at once, later pages when its end comes within reach, never while one is loading', async () => {
    const left = { value: 1200 }
    const { wrapper, states, strip, signal } = mountStrip(left)
    // Set after mounting, so what it shows is that the first request goes out without a
    // measurement following the mount.
    const measured = vi.spyOn(wrapper.find('.infinite-loading-horizontal').element as HTMLElement, 'getBoundingClientRect')
    await tick()
    // Nothing drawn yet: no layout is asked for to send the first page.
    expect(states).toHaveLength(1)
    expect(measured).not.toHaveBeenCalled()
    // The first page is still pending, so this scroll must not ask for another.
    strip.dispatchEvent(new Event('scroll'))
    expect(states).toHaveLength(1)
    signal(0, 'loaded')
    await tick()
    // The first page pushed the end out of reach.
    expect(states).toHaveLength(1)
    // By the distance formula above, the end moves from 1200 - 375 + 100 = 925 to 370 - 375 + 100
    // = 95, which is within reach.
    left.value = 370
    strip.dispatchEvent(new Event('scroll'))
    // The first scroll has already started page two; the second finds it loading and adds nothing.
    strip.dispatchEvent(new Event('scroll'))
    expect(states).toHaveLength(2)
    expect(wrapper.findComponent(InfiniteLoadingHorizontal).emitted('loaded')).toBeUndefined()
    // A page that leaves the end in reach is followed by the next one, measured once the new
    // cards are painted: not in a layout of its own before that frame.
    measured.mockClear()
    signal(1, 'loaded')
    await tick()
    expect(measured).not.toHaveBeenCalled()
    expect(states).toHaveLength(2)
    await painted()
    expect(states).toHaveLength(3)
    // Moved away before the answer, so the measurement after painting finds the end out of reach
    // and no fourth page follows.
    left.value = 1200
    signal(2, 'loaded')
    await tick()
    await painted()
    expect(states).toHaveLength(3)
    wrapper.unmount()
  })

  it('after an empty first page shows "no results" and stops asking', async () => {
    // 300 - 375 + 100 = 25 keeps the end within reach throughout, so the later scroll is ignored
    // because the list is complete and not because of the distance.
    const left = { value: 300 }
    const { wrapper, states, strip, signal } = mountStrip(left)
    await tick()
    expect(states).toHaveLength(1)
    signal(0, 'complete')
    await tick()
    expect(wrapper.find('.none').exists()).toBe(true)
    strip.dispatchEvent(new Event('scroll'))
    expect(states).toHaveLength(1)
    wrapper.unmount()
  })

  it('after pages and then an empty one shows "no more"', async () => {
    const left = { value: 300 }
    const { wrapper, strip, signal } = mountStrip(left)
    await tick()
    // Has to come before the signal: with the end still near, the loader would ask for page two by
    // itself and the scroll below would prove nothing.
    left.value = 2000
    signal(0, 'loaded')
    await tick()
    left.value = 300
    strip.dispatchEvent(new Event('scroll'))
    // Works only because the scroll asks synchronously; otherwise there would be no second loader
    // state to signal.
    signal(1, 'complete')
    await tick()
    expect(wrapper.find('.end').exists()).toBe(true)
    expect(wrapper.find('.none').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a reset list is asked again from its start, even after its end', async () => {
    const left = { value: 300 }
    const { wrapper, states, signal, list } = mountStrip(left)
    await tick()
    signal(0, 'complete')
    await tick()
    // Without any scroll event, the reset alone has to bring the second request and take the "no
    // results" text away.
    list.reset()
    await tick()
    expect(states).toHaveLength(2)
    expect(wrapper.find('.none').exists()).toBe(false)
    wrapper.unmount()
  })
})

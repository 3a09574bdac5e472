import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import InfiniteLoadingVertical from '@/components/loaders/InfiniteLoadingVertical.vue'
import InfiniteLoadingHorizontal from '@/components/loaders/InfiniteLoadingHorizontal.vue'
import { sidewaysScroller } from '@/lib/scroll'
import { endMargin } from '@/components/loaders/useListEnd'
import type { ListLoaderState } from '@/services/protocol'
import { usePagedList } from '@/composables/usePagedList'

/** A paged list whose pages the test answers: `asked` holds the loader state of every page asked. */
function pagedList() {
  const asked: ListLoaderState[] = []
  let answer: () => void = () => undefined
  const list = usePagedList<unknown>({
    items: () => [],
    load: (loader) => {
      asked.push(loader)
      return new Promise<void>((resolve) => (answer = resolve))
    },
  })
  return { list, asked, answer: () => answer() }
}

// Both loaders watch their element with an IntersectionObserver. The stub behaves as the real
// one does: a new observation reports where the element stands (a moment later), and a live one
// reports each change; the test decides whether the end is in view.
interface StubObserver {
  cb: (entries: Array<Partial<IntersectionObserverEntry>>) => void
  options: IntersectionObserverInit
  targets: Element[]
}
let live: StubObserver[] = []
let made: StubObserver[] = []
let endInView = false
const report = (o: StubObserver) => o.cb(o.targets.map((target) => ({ target, isIntersecting: endInView, time: performance.now() })))
/** The end comes into view (or leaves it): every live observation reports it. */
function view(inView: boolean) {
  if (inView === endInView) return
  endInView = inView
  for (const o of [...live]) report(o)
}
beforeEach(() => {
  live = []
  made = []
  endInView = false
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private self: StubObserver
      constructor(cb: StubObserver['cb'], options: IntersectionObserverInit = {}) {
        this.self = { cb, options, targets: [] }
        made.push(this.self)
      }
      observe(el: Element) {
        this.self.targets.push(el)
        live.push(this.self)
        queueMicrotask(() => live.includes(this.self) && report(this.self))
      }
      disconnect() {
        live = live.filter((o) => o !== this.self)
      }
    },
  )
})

/** The spinner is shown (it is hidden, not removed, between pages). */
const spinning = (w: { find(sel: string): { element: Element } }) => (w.find('.list-loader-busy').element as HTMLElement).style.display !== 'none'

const tick = async () => {
  for (let i = 0; i < 8; i++) await nextTick()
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

  async function answer(paged: ReturnType<typeof mountVertical>, signal: 'loaded' | 'complete' | 'unanswered' | null) {
    if (signal) paged.asked[paged.asked.length - 1][signal]?.()
    paged.answer()
    await tick()
  }

  it('asks for a page when it comes into view, again while a page leaves it in view, and shows "no more" after pages', async () => {
    const paged = mountVertical()
    await tick()
    expect(paged.asked).toHaveLength(0)
    view(true)
    await tick()
    expect(paged.asked).toHaveLength(1)
    expect(spinning(paged.wrapper)).toBe(true)
    // Still in view once the page is drawn: the next page.
    await answer(paged, 'loaded')
    expect(paged.asked).toHaveLength(2)
    // This page pushes the end out of view: nothing more until the member scrolls to it.
    view(false)
    await answer(paged, 'loaded')
    expect(paged.asked).toHaveLength(2)
    view(true)
    await tick()
    expect(paged.asked).toHaveLength(3)
    await answer(paged, 'complete')
    expect(paged.wrapper.find('.end').exists()).toBe(true)
    expect(paged.wrapper.find('.none').exists()).toBe(false)
    expect(spinning(paged.wrapper)).toBe(false)
    // At the end nothing is watched any more.
    view(false)
    view(true)
    await tick()
    expect(paged.asked).toHaveLength(3)
    expect(live).toHaveLength(0)
  })

  it('shows "no results" when the very first page is empty', async () => {
    const paged = mountVertical()
    await tick()
    view(true)
    await tick()
    await answer(paged, 'complete')
    expect(paged.wrapper.find('.none').exists()).toBe(true)
    expect(paged.wrapper.find('.end').exists()).toBe(false)
  })

  it.each([
    ['refused', null, 'error'],
    ['without an answer', 'unanswered', 'unanswered'],
  ] as const)('a page %s takes the spinner down, shows its line and asks again only once the end was scrolled away and back', async (_label, signal, state) => {
    const paged = mountVertical()
    await tick()
    view(true)
    await tick()
    await answer(paged, signal)
    expect(paged.list.state.value).toBe(state)
    expect(paged.list.failed.value).toBe(true)
    expect(paged.wrapper.find('.refused').exists()).toBe(true)
    expect(spinning(paged.wrapper)).toBe(false)
    // Staying at the end asks nothing more.
    await tick()
    expect(paged.asked).toHaveLength(1)
    view(false)
    await tick()
    expect(paged.asked).toHaveLength(1)
    view(true)
    await tick()
    expect(paged.asked).toHaveLength(2)
    await answer(paged, 'complete')
    expect(paged.wrapper.find('.refused').exists()).toBe(false)
  })

  it('a page that failed while the end was out of view is asked when the end comes back', async () => {
    const paged = mountVertical()
    await tick()
    view(true)
    await tick()
    view(false)
    await answer(paged, null)
    view(true)
    await tick()
    expect(paged.asked).toHaveLength(2)
  })

  it('after a failed page a reset list is asked again from its start', async () => {
    const paged = mountVertical()
    await tick()
    view(true)
    await tick()
    await answer(paged, null)
    paged.list.reset()
    await tick()
    expect(paged.asked).toHaveLength(2)
  })

  it('without an error slot of its own, a failed page says the list could not be loaded', async () => {
    const paged = pagedList()
    const wrapper = mount(InfiniteLoadingVertical, { props: { list: paged.list } })
    await tick()
    view(true)
    await tick()
    paged.answer()
    await tick()
    expect(wrapper.find('.list-loader-failed').text()).toBe('The list could not be loaded.')
  })

  it('an end that was in view at any report of a late batch counts as reached', async () => {
    const paged = mountVertical()
    await tick()
    // The page was busy: the report that the end came into view arrives with the one that it left.
    for (const o of [...live]) {
      const target = o.targets[0]
      o.cb([
        { target, isIntersecting: true, time: performance.now() },
        { target, isIntersecting: false, time: performance.now() },
      ])
    }
    await tick()
    expect(paged.asked).toHaveLength(1)
  })

  it('a page the screen asked itself is waited for, not asked twice', async () => {
    const paged = mountVertical()
    await tick()
    void paged.list.loadNext()
    view(true)
    await tick()
    expect(paged.asked).toHaveLength(1)
    await answer(paged, 'complete')
    expect(paged.wrapper.find('.none').exists()).toBe(true)
  })

  it('is watched against the viewport on a phone and against the page column where that scrolls', async () => {
    mountVertical()
    await tick()
    expect(made.at(-1)?.options.root ?? null).toBeNull()
    expect(made.at(-1)?.options.rootMargin).toBe('0px 0px 0px 0px')
    const column = document.createElement('div')
    column.className = 'router'
    column.style.overflowY = 'auto'
    document.body.append(column)
    const paged = pagedList()
    const wrapper = mount(InfiniteLoadingVertical, { props: { list: paged.list }, attachTo: column })
    await tick()
    expect(made.at(-1)?.options.root).toBe(column)
    wrapper.unmount()
    column.remove()
  })
})

describe('what scrolls a sideways strip, and where its end counts as reached', () => {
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
    const container = sidewaysScroller(loader)
    expect(container === window ? 'window' : container === strip ? 'strip' : 'other').toBe(expected)
    strip.remove()
  })

  it.each([
    // a strip's end counts from 100 px before the container's edge: its default 100 is the edge
    ['right', 100, '0px 0px 0px 0px'],
    ['right', 250, '0px 150px 0px 0px'],
    ['left', 100, '0px 0px 0px 100px'],
    ['bottom', 0, '0px 0px 0px 0px'],
    ['bottom', 300, '0px 0px 300px 0px'],
  ] as const)('the end of a list growing %s at distance %i counts as reached within %s', (direction, distance, margin) => {
    expect(endMargin(direction, distance)).toBe(margin)
  })
})

describe('InfiniteLoadingHorizontal', () => {
  function mountStrip() {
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
    const wrapper = mount(Strip, { attachTo: document.body })
    const strip = wrapper.find('.strip').element as HTMLElement
    // A page answers once its signal is given, as the list-page operations do.
    const signal = async (i: number, name: 'loaded' | 'complete' | null) => {
      if (name) states[i][name]()
      paged.answer()
      await tick()
    }
    return { wrapper, states, strip, signal, list: paged.list }
  }

  it('asks an empty strip\'s first page at once, later pages when its end comes within reach, never while one is loading', async () => {
    const { wrapper, states, strip, signal } = mountStrip()
    const measured = vi.spyOn(wrapper.find('.infinite-loading-horizontal').element as HTMLElement, 'getBoundingClientRect')
    await tick()
    // Nothing drawn yet: no layout is asked for to send the first page.
    expect(states).toHaveLength(1)
    expect(measured).not.toHaveBeenCalled()
    view(true)
    await tick()
    expect(states).toHaveLength(1)
    // The first page pushed the end out of reach.
    view(false)
    await signal(0, 'loaded')
    expect(states).toHaveLength(1)
    // Watched against the strip itself, from its edge.
    expect(made.at(-1)?.options.root).toBe(strip)
    expect(made.at(-1)?.options.rootMargin).toBe('0px 0px 0px 0px')
    view(true)
    await tick()
    expect(states).toHaveLength(2)
    expect(wrapper.findComponent(InfiniteLoadingHorizontal).emitted('loaded')).toBeUndefined()
    // Still within reach after this page: the next one.
    await signal(1, 'loaded')
    expect(states).toHaveLength(3)
    view(false)
    await signal(2, 'loaded')
    expect(states).toHaveLength(3)
    wrapper.unmount()
  })

  it('after an empty first page shows "no results" and stops asking', async () => {
    const { wrapper, states, signal } = mountStrip()
    await tick()
    expect(states).toHaveLength(1)
    await signal(0, 'complete')
    expect(wrapper.find('.none').exists()).toBe(true)
    view(true)
    await tick()
    expect(states).toHaveLength(1)
    wrapper.unmount()
  })

  it('after pages and then an empty one shows "no more"', async () => {
    const { wrapper, signal } = mountStrip()
    await tick()
    await signal(0, 'loaded')
    view(true)
    await tick()
    await signal(1, 'complete')
    expect(wrapper.find('.end').exists()).toBe(true)
    expect(wrapper.find('.none').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a refused page shows the line and is asked again once the end left the strip\'s view and came back', async () => {
    const { wrapper, states, signal } = mountStrip()
    await tick()
    view(true)
    await signal(0, null)
    expect(wrapper.find('.list-loader-failed').text()).toBe('The list could not be loaded.')
    expect(spinning(wrapper)).toBe(false)
    await tick()
    expect(states).toHaveLength(1)
    view(false)
    view(true)
    await tick()
    expect(states).toHaveLength(2)
    wrapper.unmount()
  })

  it('a reset list is asked again from its start, even after its end', async () => {
    const { wrapper, states, signal, list } = mountStrip()
    await tick()
    await signal(0, 'complete')
    list.reset()
    await tick()
    expect(states).toHaveLength(2)
    expect(wrapper.find('.none').exists()).toBe(false)
    wrapper.unmount()
  })
})

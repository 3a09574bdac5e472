import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import InfiniteLoadingVertical from '@/components/loaders/InfiniteLoadingVertical.vue'
import InfiniteLoadingHorizontal from '@/components/loaders/InfiniteLoadingHorizontal.vue'
import { horizontalContainer, horizontalDistance } from '@/components/loaders/scrollContainer'
import type { ListLoaderState } from '@/components/loaders/state'

// The vertical loader watches its element with an IntersectionObserver; the test decides when
// it comes into view.
let intersect: (() => void) | null = null
beforeEach(() => {
  intersect = null
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
      observe() {
        intersect = () => this.cb([{ isIntersecting: true }])
      }
      disconnect() {}
    },
  )
})

const tick = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

function rect(left: number, right: number): DOMRect {
  return { left, right, top: 0, bottom: 10, width: right - left, height: 10, x: left, y: 0, toJSON: () => ({}) } as DOMRect
}

describe('InfiniteLoadingVertical', () => {
  function mountVertical() {
    const states: ListLoaderState[] = []
    const wrapper = mount(InfiniteLoadingVertical, {
      props: { onInfinite: (s: ListLoaderState) => states.push(s) },
      slots: { 'no-results': '<p class="none">There is nothing</p>', 'no-more': '<p class="end">No more events for now</p>' },
    })
    return { wrapper, states }
  }

  it('emits loaded, without payload, each time it is placed on screen', () => {
    const first = mountVertical()
    expect(first.wrapper.emitted('loaded')).toEqual([[]])
    first.wrapper.unmount()
    expect(mountVertical().wrapper.emitted('loaded')).toEqual([[]])
  })

  it('asks for a page when it comes into view and shows "no more" after pages', async () => {
    const { wrapper, states } = mountVertical()
    await tick()
    intersect!()
    expect(states).toHaveLength(1)
    states[0].loaded()
    await tick()
    states[0].complete()
    await tick()
    expect(wrapper.find('.end').exists()).toBe(true)
    expect(wrapper.find('.none').exists()).toBe(false)
  })

  it('shows "no results" when the very first page is empty', async () => {
    const { wrapper, states } = mountVertical()
    await tick()
    intersect!()
    states[0].complete()
    await tick()
    expect(wrapper.find('.none').exists()).toBe(true)
    expect(wrapper.find('.end').exists()).toBe(false)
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
    expect(container === window ? 'window' : container === strip ? 'strip' : 'other').toBe(expected)
    strip.remove()
  })

  it('measures "right" from the container edge plus 100 px and "left" by the scroll offset', () => {
    const strip = document.createElement('div')
    const loader = document.createElement('div')
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue(rect(0, 375))
    vi.spyOn(loader, 'getBoundingClientRect').mockReturnValue(rect(900, 944))
    strip.scrollLeft = 0
    expect(horizontalDistance(loader, strip, 'right')).toBe(900 - 375 + 100)
    Object.defineProperty(strip, 'scrollLeft', { value: 42 })
    expect(horizontalDistance(loader, strip, 'left')).toBe(42)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400)
    expect(horizontalDistance(loader, window, 'right')).toBe(900 - 400 + 100)
  })
})

describe('InfiniteLoadingHorizontal', () => {
  function mountStrip(loaderLeft: { value: number }) {
    const states: ListLoaderState[] = []
    const Strip = defineComponent({
      render: () =>
        h('div', { class: 'strip', style: 'overflow-x: auto' }, [
          h(InfiniteLoadingHorizontal, { direction: 'right', onInfinite: (s: ListLoaderState) => states.push(s) }, {
            'no-results': () => h('p', { class: 'none' }, 'There is no articles for now'),
            'no-more': () => h('p', { class: 'end' }, ''),
          }),
        ]),
    })
    const wrapper = mount(Strip, { attachTo: document.body })
    const strip = wrapper.find('.strip').element as HTMLElement
    const loader = wrapper.find('.infinite-loading-horizontal').element as HTMLElement
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue(rect(0, 375))
    vi.spyOn(loader, 'getBoundingClientRect').mockImplementation(() => rect(loaderLeft.value, loaderLeft.value + 44))
    return { wrapper, states, strip }
  }

  it('asks for a page when its end comes within reach, again after a page, never while one is loading', async () => {
    const left = { value: 1200 }
    const { wrapper, states, strip } = mountStrip(left)
    await tick()
    expect(states).toHaveLength(0)
    left.value = 370
    strip.dispatchEvent(new Event('scroll'))
    strip.dispatchEvent(new Event('scroll'))
    expect(states).toHaveLength(1)
    expect(wrapper.findComponent(InfiniteLoadingHorizontal).emitted('loaded')).toBeUndefined()
    states[0].loaded()
    await tick()
    expect(states).toHaveLength(2)
    left.value = 1200
    states[1].loaded()
    await tick()
    expect(states).toHaveLength(2)
    wrapper.unmount()
  })

  it('after an empty first page shows "no results" and stops asking', async () => {
    const left = { value: 300 }
    const { wrapper, states, strip } = mountStrip(left)
    await tick()
    expect(states).toHaveLength(1)
    states[0].complete()
    await tick()
    expect(wrapper.find('.none').exists()).toBe(true)
    strip.dispatchEvent(new Event('scroll'))
    expect(states).toHaveLength(1)
    wrapper.unmount()
  })

  it('after pages and then an empty one shows "no more"', async () => {
    const left = { value: 300 }
    const { wrapper, states } = mountStrip(left)
    await tick()
    left.value = 2000
    states[0].loaded()
    await tick()
    states[0].complete()
    await tick()
    expect(wrapper.find('.end').exists()).toBe(true)
    expect(wrapper.find('.none').exists()).toBe(false)
    wrapper.unmount()
  })
})

/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { registerSharedComponents } from '@/components/registry'
import dayjs from 'dayjs'
import { globalMixin } from '@/mixins'
import { alertModal, type ModalEntry } from '@/lib/alerts'
import { hexToRgb } from '@/lib/colour'
import { truncate } from '@/lib/text'
import { back } from '@/lib/swipeBack'
import { eventIsBookable } from '@/lib/dates'
import { usePagedList } from '@/composables/usePagedList'

describe('hexToRgb', () => {
  // The hash is optional and the case of the digits is free. Each pair is read as hexadecimal, so
  // A2, 0A and 48 become 162, 10 and 72, and the opacity is a percentage, so 7 becomes 0.07.
  it.each([
    ['#A20A48', 60, 'rgba(162,10,72,0.6)'],
    ['a20a48', 100, 'rgba(162,10,72,1)'],
    ['#a20A48', 7, 'rgba(162,10,72,0.07)'],
    ['000000', 0, 'rgba(0,0,0,0)'],
    ['#FFFFFF', 33, 'rgba(255,255,255,0.33)'],
  ])('%s at %d gives %s', (color, opacity, expected) => {
    expect(hexToRgb(color, opacity)).toBe(expected)
  })

  // A colour is exactly six hexadecimal digits after at most one hash. Five or seven digits, the
  // three-digit form, a leading space and a second hash all fall back, and so does the number
  // 123456, because it is not text.
  it.each([['#fff'], ['fff'], ['red'], [''], [null], [undefined], ['#A20A4'], ['#A20A488'], ['#GG0A48'], [' #A20A48'], ['##A20A48'], [123456]])(
    'an unreadable colour %j gives the fallback',
    (color) => {
      // The fallback has its own opacity: 60 is asked for here and 0.5 comes back.
      expect(hexToRgb(color, 60)).toBe('rgba(0,0,0,0.5)')
    },
  )
})

describe('truncate', () => {
  // The limit counts the kept characters and the three dots come on top, so 7 gives the seven of
  // "a label" plus dots. A text of exactly the limit stays whole. Each emoji takes two UTF-16
  // units, yet a limit of 2 keeps two of them, so whole characters are counted and none is cut in
  // half.
  it.each([
    ['short label', 42, 'short label'],
    ['exactly five', 12, 'exactly five'],
    ['a label that is too long', 7, 'a label...'],
    [null, 10, ''],
    ['😀😀😀😀', 2, '😀😀...'],
  ])('%j cut to %d gives %j', (text, length, expected) => {
    expect(truncate(text, length)).toBe(expected)
  })
})

describe('alertModal', () => {
  // Index 0 gives Modal1 and index 2 gives Modal3. Index 5 has no kind, so nothing is appended and
  // nothing is thrown.
  it('appends entries of the kind at the index, never displayed yet, to the given list', () => {
    const list: ModalEntry[] = []
    alertModal(list, 0, 'first')
    alertModal(list, 2, 'third')
    alertModal(list, 5, 'ignored')
    expect(list).toEqual([
      { modalType: 'Modal1', displayed: false, message: 'first' },
      { modalType: 'Modal3', displayed: false, message: 'third' },
    ])
  })
})

describe('eventIsBookable around midnight', () => {
  // The screen was created at `created`; its yesterday is one day earlier.
  const yesterdayAt = (created: string) => dayjs(created).subtract(1, 'day')
  // The end date decides, or the start date when there is no end, and it must lie after yesterday.
  // A plain date counts from midnight: at 23:59:59 on the 1st, yesterday is the 31st at 23:59:59
  // and the event of the 1st is still ahead, while two seconds later yesterday is the 1st at
  // 00:00:01 and has passed it. A start with a time therefore stays bookable for 24 hours after
  // that time.
  it.each([
    ['one-day event today, late evening', { start_date: '2027-01-01', end_date: null }, '2027-01-01T23:59:59', true],
    ['one-day event yesterday, just after midnight', { start_date: '2027-01-01', end_date: null }, '2027-01-02T00:00:01', false],
    ['one-day event with a time, 23 h later', { start_date: '2027-01-01 20:00:00' }, '2027-01-02T19:59:00', true],
    ['one-day event with a time, 25 h later', { start_date: '2027-01-01 20:00:00' }, '2027-01-02T21:00:00', false],
    ['multi-day event whose end is today', { start_date: '2026-12-20', end_date: '2027-01-01' }, '2027-01-01T12:00:00', true],
    ['end date two days ago', { start_date: '2026-12-20', end_date: '2026-12-30' }, '2027-01-01T12:00:00', false],
    ['start in the past but end ahead', { start_date: '2026-01-01', end_date: '2027-02-01' }, '2027-01-01T12:00:00', true],
    ['no date at all', {}, '2027-01-01T12:00:00', false],
    ['an unreadable date', { start_date: 'soon' }, '2027-01-01T12:00:00', false],
  ])('%s', (_label, event, created, expected) => {
    expect(eventIsBookable(event, yesterdayAt(created))).toBe(expected)
  })

  it('is false for no event', () => {
    expect(eventIsBookable(null)).toBe(false)
  })
})

describe('back (swipe handler)', () => {
  // The handler's choice depends on the history state, so an entry left by one test would change
  // the next.
  afterEach(() => window.history.replaceState(null, ''))

  function fakeRouter() {
    return { back: vi.fn(), push: vi.fn(() => Promise.resolve()) }
  }

  // The handler takes the direction either as plain text or as a record with a direction field.
  it.each([['left'], ['up'], ['down'], [{ direction: 'left' }]])('a swipe %j does nothing', (swipe) => {
    const router = fakeRouter()
    back({ $router: router as never })(swipe)
    expect(router.back).not.toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()
  })

  it('a swipe to the right steps back when there is an earlier screen', () => {
    // vue-router keeps the previous location under back in the history state, and null there means
    // that this is the first screen.
    window.history.replaceState({ back: '/home' }, '')
    const router = fakeRouter()
    back({ $router: router as never })('right')
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  it('a swipe to the right on the first screen opens Home', () => {
    window.history.replaceState({ back: null }, '')
    const router = fakeRouter()
    // The router is passed directly here, whereas the other cases pass a component that carries it
    // as $router.
    back(router as never)({ direction: 'right' })
    expect(router.back).not.toHaveBeenCalled()
    expect(router.push).toHaveBeenCalledWith('/home')
  })

  it('a screen without a router does nothing', () => {
    expect(() => back({})('right')).not.toThrow()
  })
})

describe('the global mixin', () => {
  it('gives every component its own modal list, the kinds, a yesterday and the shared methods', () => {
    const Child = defineComponent({ render: () => h('i') })
    const Parent = defineComponent({
      render() {
        return h('div', [h(Child), h('infinite-loading-vertical')])
      },
    })
    const wrapper = mount(Parent, { global: { mixins: [globalMixin], stubs: { InfiniteLoadingVertical: true } } })
    const parent = wrapper.vm
    const child = wrapper.findComponent(Child).vm
    parent.alertModal(1, 'hello')
    expect(parent.modalsToDisplay).toEqual([{ modalType: 'Modal2', displayed: false, message: 'hello' }])
    // The entry pushed on the parent must not show up here: one list shared through the mixin
    // would open every modal in every component.
    expect(child.modalsToDisplay).toEqual([])
    expect(parent.modals).toEqual(['Modal1', 'Modal2', 'Modal3'])
    // diff cuts down to whole hours, so the few milliseconds since mounting still give 24.
    expect(dayjs().diff(parent.yesterday, 'hour')).toBe(24)
    expect(child.hexToRgb('#A20A48', 60)).toBe('rgba(162,10,72,0.6)')
    expect(child.eventIsBookable({ start_date: dayjs().format('YYYY-MM-DD') })).toBe(true)
    expect(child.truncate('abcdef', 3)).toBe('abc...')
  })

  // A value worked out at first reading would be the 10th at 05:00, which is past the event's
  // midnight, and the event would no longer be bookable on a screen opened before midnight.
  it("takes a component's yesterday from when it was made, however late it is first read", () => {
    vi.useFakeTimers()
    try {
      vi.setSystemTime(new Date('2027-03-10T23:30:00'))
      const wrapper = mount(defineComponent({ render: () => h('i') }), { global: { mixins: [globalMixin] } })
      // Read first after midnight: a one-day event of the 10th is still bookable for this screen.
      vi.setSystemTime(new Date('2027-03-11T05:00:00'))
      expect(wrapper.vm.yesterday.format('YYYY-MM-DD HH:mm')).toBe('2027-03-09 23:30')
      expect(wrapper.vm.eventIsBookable({ start_date: '2027-03-10', end_date: null })).toBe(true)
      // A second reading, two days on, shows that the value stays fixed once it has been read.
      vi.setSystemTime(new Date('2027-03-12T05:00:00'))
      expect(wrapper.vm.yesterday.format('YYYY-MM-DD HH:mm')).toBe('2027-03-09 23:30')
    } finally {
      // Placed in finally so that a failed expectation cannot leave the later tests waiting on a
      // frozen clock.
      vi.useRealTimers()
    }
  })

  it('lets any template place the list loaders by name without declaring them', async () => {
    // This observer never reports an intersection, so no loader is told that it has come into
    // view.
    vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} })
    const Screen = defineComponent({
      setup: () => ({ paged: usePagedList({ items: () => [], load: () => undefined }) }),
      template: '<div><infinite-loading-horizontal :list="paged" /><InfiniteLoadingVertical :list="paged" /></div>',
    })
    // Vue merely warns about a name it cannot resolve and renders a plain element instead, so the
    // warnings are collected and searched below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(Screen, { global: { mixins: [globalMixin], plugins: [{ install: registerSharedComponents }] } })
    // They load with the first screen that uses them.
    await vi.dynamicImportSettled()
    // The settled import has only delivered the component; the flush lets Vue replace the
    // placeholder before the markup is read.
    await flushPromises()
    expect(wrapper.find('.infinite-loading-horizontal').exists()).toBe(true)
    expect(wrapper.find('.infinite-loading-vertical').exists()).toBe(true)
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Failed to resolve component'))).toEqual([])
  })

  it('lets any template place the shared widgets by name', async () => {
    const Screen = defineComponent({ template: '<div><DummySpacer :display-dots="true" /><WhiteHeader title="Hello" /></div>' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(Screen, { global: { mixins: [globalMixin], plugins: [{ install: registerSharedComponents }] } })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain('Hello')
    expect(wrapper.find('#dummy-spacer, .dummy-spacer').exists()).toBe(true)
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Failed to resolve component'))).toEqual([])
  })
})

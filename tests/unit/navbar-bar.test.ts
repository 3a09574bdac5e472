/*
 * Mounts the bottom bar and its button with a real store and spied service operations, then checks
 * what the user sees and which operation a tap reaches. Store state goes in before or after
 * mounting, `nextTick` lets the bar render again, and the badge or tier panel is read from the
 * DOM. The spies are renewed before each case, and the body's bottom padding is cleared because it
 * belongs to the document and outlives a mounted bar. Timers are faked in just one case, where the
 * order of delayed steps matters.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, vShow, withDirectives } from 'vue'
import Navbar from '@/components/nav/Navbar.vue'
import NavbarButton from '@/components/nav/NavbarButton.vue'
import { createAppStore } from '@/store'
import { mountWith, spyServices } from './helpers/look-mount'

type Loose = Record<string, unknown>
/**
 * Drops the store's types so that a case can set what they forbid, such as a missing cart list or
 * a line with nothing but an id.
 */
const loose = (part: object) => part as unknown as Loose

/**
 * `is_marvo` is `unknown` and the record is cast to `never`, so number, text, boolean and absent
 * forms can all be committed as they stand.
 */
function member(is_marvo: unknown) {
  return { id: 7, email: 'm@club.test', label: 'M', api_token: 't', cgu_read: 1, isMember: true, avatar: 'a.png', is_marvo } as never
}

describe('NavbarButton', () => {
  // A badge needs a number above zero: null, 0 and -2 draw none, while 1 and 12 are shown as text.
  it.each([
    [null, false],
    [0, false],
    [-2, false],
    [1, true],
    [12, true],
  ])('number %j shows a badge: %s', (number, shown) => {
    const w = mount(NavbarButton, { props: { number } })
    const badge = w.find('.navbar-badge')
    expect(badge.exists()).toBe(shown)
    if (shown) {
      expect(badge.text()).toBe(String(number))
      expect(badge.classes()).toContain('b-red')
    }
  })

  it('draws the default icon and emits buttonTouched without payload on a tap', async () => {
    const w = mount(NavbarButton)
    expect(w.find('i').classes()).toEqual(['fas', 'fa-2x', 'fa-home'])
    await w.trigger('click')
    // One emission with an empty argument list: the click event must not leak out as a payload.
    expect(w.emitted('buttonTouched')).toEqual([[]])
  })
})

describe('Navbar', () => {
  let ops: ReturnType<typeof spyServices>
  beforeEach(() => {
    ops = spyServices()
    document.body.style.paddingBottom = ''
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, 'goToHome', 'fa-home'],
    [1, 'goToSearch', 'fa-search'],
    [2, 'goToAccount', 'fa-user'],
    [3, 'goToCalendar', 'fa-calendar-alt'],
    [4, 'goToCart', 'fa-shopping-bag'],
  ])('button %i (%s) calls its navigation op with store, router and the bar', async (index, op, icon) => {
    const { wrapper, store, router } = await mountWith(Navbar)
    // Buttons are found by position, so this table also fixes their order in the bar.
    const button = wrapper.findAll('.navbar-button')[index]
    expect(button.find('i').classes()).toEqual(['fas', 'fa-lg', icon])
    await button.trigger('click')
    expect(ops.global[op]).toHaveBeenCalledTimes(1)
    const [s, r, caller] = ops.global[op].mock.calls[0]
    expect(s).toBe(store)
    expect(r).toBe(router)
    // The third argument is the bar component itself, recognised by its root element.
    expect((caller as { $el: Element }).$el).toBe(wrapper.element)
    for (const other of ['goToHome', 'goToSearch', 'goToAccount', 'goToCalendar', 'goToCart'].filter((o) => o !== op)) {
      expect(ops.global[other]).not.toHaveBeenCalled()
    }
  })

  // The badge counts distinct lines by id, not places, and the last entry for an id decides. Two
  // lines of three places give 2, not 6. Entries 1, 2, 1 for id 7 are one line, giving 1. When the
  // last entry for id 7 has 0 places, that line drops out, so only id 1 is left. A count of zero
  // hides the badge.
  it.each([
    ['no cart list at all', undefined, null],
    ['an empty cart', [], null],
    ['two lines of three places', [{ id: 1, places: 3 }, { id: 2, places: 3 }], '2'],
    ['one line changed three times since the last load', [{ id: 7, places: 1 }, { id: 7, places: 2 }, { id: 7, places: 1 }], '1'],
    ['a line whose last place was removed', [{ id: 1, places: 2 }, { id: 7, places: 1 }, { id: 7, places: 0 }], '1'],
    ['only emptied lines', [{ id: 7, places: 1 }, { id: 7, places: 0 }], null],
  ])('badge with %s', async (_label, bookings, badge) => {
    const store = createAppStore()
    loose(store.state.booking).bookings = bookings
    const { wrapper } = await mountWith(Navbar, { store })
    const found = wrapper.find('.navbar-badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  it('follows the cart at once when a line is added or removed', async () => {
    const store = createAppStore()
    const { wrapper } = await mountWith(Navbar, { store })
    ;loose(store.state.booking).bookings = [{ id: 1 }]
    await nextTick()
    expect(wrapper.find('.navbar-badge').text()).toBe('1')
    ;store.state.booking.bookings.push({ id: 2 } as never)
    // The second line was pushed into the same array, so the bar has to follow changes inside the
    // list as well as its replacement. These lines carry no `places` and still count.
    await nextTick()
    expect(wrapper.find('.navbar-badge').text()).toBe('2')
    ;loose(store.state.booking).bookings = []
    await nextTick()
    expect(wrapper.find('.navbar-badge').exists()).toBe(false)
  })

  // Three outcomes, not two: 1, '1' and true mean member; 0, '0', false and '' offer the
  // promotion; null, undefined and other values draw no panel. A plain truthiness test would get
  // '0', 2, 'yes' and null wrong.
  it.each([
    [1, 'privileges'], ['1', 'privileges'], [true, 'privileges'],
    [0, 'turn'], ['0', 'turn'], [false, 'turn'], ['', 'turn'],
    [null, 'none'], [undefined, 'none'], [2, 'none'], ['yes', 'none'],
  ])('is_marvo %j shows the %s panel', async (is_marvo, panel) => {
    const store = createAppStore()
    store.commit('setLoggedUser', member(is_marvo))
    const { wrapper } = await mountWith(Navbar, { store })
    const tier = wrapper.find('.navbar-tier')
    if (panel === 'none') return expect(tier.exists()).toBe(false)
    const title = tier.find('.navbar-tier-title')
    expect(title.find('img').attributes('width')).toBe('45')
    // The logo may arrive as a file path or inlined as a data URI, depending on how the asset is
    // bundled.
    expect(title.find('img').attributes('src')).toMatch(/logo-small\.png$|^data:image\/png/)
    if (panel === 'turn') {
      expect(title.html()).toMatch(/TURN INTO<br[^>]*><img[^>]*>MARVO/)
    } else {
      expect(title.text()).toBe('My MARVO privileges')
      // The text check above cannot see the image, so the markup is matched to fix its place
      // between the words.
      expect(title.html()).toMatch(/My <img[^>]*>MARVO privileges/)
    }
  })

  it('shows no panel without a signed-in user and switches it when the user is replaced', async () => {
    const store = createAppStore()
    const { wrapper } = await mountWith(Navbar, { store })
    expect(wrapper.find('.navbar-tier').exists()).toBe(false)
    store.commit('setLoggedUser', member(0))
    await nextTick()
    expect(wrapper.find('.navbar-tier-title').text()).toContain('TURN INTO')
    // The user is replaced while the same bar stays mounted, so the panel has to be derived from
    // the store and not read once at creation.
    store.commit('setLoggedUser', member(1))
    await nextTick()
    expect(wrapper.find('.navbar-tier-title').text()).toContain('privileges')
  })

  it('the TURN INTO panel opens the Marvo promotion', async () => {
    const store = createAppStore()
    store.commit('setLoggedUser', member(0))
    const { wrapper } = await mountWith(Navbar, { store })
    await wrapper.find('.navbar-tier').trigger('click')
    expect(ops.global.goToTurnMarvo).toHaveBeenCalledWith(store, expect.anything(), expect.objectContaining({ $el: wrapper.element }))
  })

  // The interest is matched by its exact id: the lower-case 'privileges' comes first in the first
  // row and must be passed over, and it is the near miss in the second.
  it.each([
    ['with a Privileges interest', [{ id: 'privileges' }, { id: 'Privileges', label: 'P' }], { id: 'Privileges', label: 'P' }],
    ['without one', [{ id: 'LIFESTYLE' }, { id: 'privileges' }], null],
    ['without any interest list', undefined, null],
  ])('the privileges panel clears the filter, then goes home and filters (%s)', async (_l, interests, expected) => {
    // Timers are faked before the tap, so the steps it delays stay queued until `runAllTimers`.
    vi.useFakeTimers()
    const store = createAppStore()
    store.commit('setLoggedUser', member('1'))
    if (interests) loose(store.state.content).interests = interests
    const order: string[] = []
    ops.content.clearInterestFilter.mockImplementation(() => order.push('clear'))
    ops.global.goToHome.mockImplementation(() => order.push('home'))
    ops.content.interestFilter.mockImplementation(() => order.push('filter'))
    const { wrapper } = await mountWith(Navbar, { store })
    await wrapper.find('.navbar-tier').trigger('click')
    // Clearing happens within the tap itself; going home and filtering wait for timers.
    expect(order).toEqual(['clear'])
    expect(ops.content.clearInterestFilter).toHaveBeenCalledWith(store)
    vi.runAllTimers()
    // Without a matching interest the user still goes home, but no filter is set.
    expect(order).toEqual(expected ? ['clear', 'home', 'filter'] : ['clear', 'home'])
    if (expected) expect(ops.content.interestFilter).toHaveBeenCalledWith(store, expected)
    expect(ops.global.goToTurnMarvo).not.toHaveBeenCalled()
  })

  it.each([
    [0, ''],
    [62, '62px'],
  ])('a bar %ipx tall at creation sets the body bottom padding to %j, once', async (height, padding) => {
    // The getter is stubbed on the prototype because the bar's element does not exist until
    // mounting, and the height is read at that time.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height)
    const { wrapper, store } = await mountWith(Navbar)
    expect(document.body.style.paddingBottom).toBe(padding)
    // A second measurement would now give 200px. The new user makes the tier panel appear, so the
    // bar does render again, yet the padding keeps its first value.
    spy.mockReturnValue(200)
    store.commit('setLoggedUser', member(1))
    await nextTick()
    expect(wrapper.find('.navbar-tier').exists()).toBe(true)
    expect(document.body.style.paddingBottom).toBe(padding)
  })

  it('a bar hidden by its screen at creation is not measured (no layout of the page for it)', async () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(62)
    // `v-show` on a component acts on its root element, so the bar is created but hidden. Reading
    // `offsetHeight` forces the browser to lay out the page, hence the check that the getter is
    // not touched at all.
    const Hidden = defineComponent({ render: () => withDirectives(h(Navbar), [[vShow, false]]) })
    await mountWith(Hidden)
    expect(spy).not.toHaveBeenCalled()
    expect(document.body.style.paddingBottom).toBe('')
  })
})

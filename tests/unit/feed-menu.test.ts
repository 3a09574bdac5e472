/*
 * Mounts the interests menu on a store and a router at a chosen path, and checks both of its
 * faces: the week block with a grid of bubbles, and the detail header shown while an interest is
 * selected. Clicks go to mocked operations, and the two filter mocks write currentInterest back to
 * the store, so a click runs the full round from menu to store and back to the drawing. The order
 * in which filter and navigation are called matters and is checked in both directions.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InterestsMenu from '@/components/nav/InterestsMenu.vue'
import { feedStore, member, memoryRouter, mockOps, mountWith, setContent, type Ops } from './feed-helpers'
import { analytics } from '@/platform/analytics'

/**
 * The label is the id in lower case, so CULTURE is shown and reported as culture. Fields in extra
 * come last and replace the defaults.
 */
const interest = (id: string, extra: Record<string, unknown> = {}) => ({ id, label: id.toLowerCase(), color: '#6B2449', border_color: null, description: `All about ${id}`, ...extra })
/**
 * Tests pick bubbles by position in this list: 1 is CULTURE, 2 is KIDS, 4 is Photos. Reordering it
 * breaks them.
 */
const SEVEN = ['LIFESTYLE', 'CULTURE', 'KIDS', 'TRAVEL', 'Photos', 'Privileges', 'LUZ'].map((id) => interest(id))

let ops: Ops
beforeEach(() => {
  ops = mockOps()
  // The real filter operation only commits; the mock does the same so the menu can switch.
  ops.interestFilter.mockImplementation((store, value) => setContent(store, { currentInterest: value }))
  // Without this write the store would keep the interest and the menu would never return to the
  // week block.
  ops.clearInterestFilter.mockImplementation((store) => setContent(store, { currentInterest: null }))
})

/**
 * Nothing is flushed after mounting, so a test that changes the store has to wait before it reads
 * the new drawing.
 */
async function menu(path = '/home', user = member(), content: Record<string, unknown> = { interests: SEVEN }) {
  const store = feedStore(user, content)
  const router = memoryRouter(path)
  await router.isReady()
  const w = mountWith(InterestsMenu, store, router, { attachTo: document.body })
  return { w, store, router }
}

describe('InterestsMenu without a filter', () => {
  it('shows the week header, both tiles and a bubble per interest in order', async () => {
    const { w } = await menu()
    expect(w.classes()).toEqual(expect.arrayContaining(['interest-menu', 'home-menu']))
    expect(w.find('.white-header-stub').text()).toBe('loves this week')
    expect(w.findAll('.sticky-tile')).toHaveLength(2)
    expect(w.findAll('.interest-grid .interest-label').map((l) => l.text())).toEqual(SEVEN.map((i) => i.label))
    expect(w.find('.picture-reminder').exists()).toBe(false)
    w.unmount()
  })

  it('draws a border only for interests that have a border colour', async () => {
    const { w } = await menu('/home', member(), { interests: [interest('A', { border_color: '#ffffff' }), interest('B')] })
    const circles = w.findAll('.interest-circle').map((c) => (c.element as HTMLElement).style.border)
    // The DOM rewrites #ffffff as rgb(255, 255, 255). A null colour has to leave the style empty,
    // not produce a border without a colour.
    expect(circles).toEqual(['2px solid rgb(255, 255, 255)', ''])
    w.unmount()
  })

  it('an empty or missing interest list draws an empty grid', async () => {
    // The key is passed with undefined as its value, so the menu meets a store without a list and
    // has to draw no bubbles instead of failing.
    const { w } = await menu('/home', member(), { interests: undefined })
    expect(w.findAll('.interest-grid .interest')).toHaveLength(0)
    w.unmount()
  })

  it('reminds a member without a picture, opens the account, and goes once the picture is set', async () => {
    // default.png is the value that counts as having no picture, so a user with a filled avatar
    // field can still be reminded.
    const { w, store } = await menu('/home', member({ avatar: 'default.png' }))
    const reminder = w.find('.picture-reminder button')
    expect(reminder.classes()).toContain('btn-kest-white')
    expect(reminder.text()).toContain("Don't Forget to add a")
    expect(reminder.text()).toContain('picture in your profile !')
    await reminder.trigger('click')
    expect(ops.goToAccount).toHaveBeenCalledTimes(1)
    // Replacing the user in the store is enough: the reminder follows the store and needs no new
    // mount.
    store.commit('setLoggedUser', member({ avatar: 'me.png' }))
    await w.vm.$nextTick()
    expect(w.find('.picture-reminder').exists()).toBe(false)
    w.unmount()
  })
})

describe('choosing and clearing an interest', () => {
  it('on Home: analytics, filter, stays, the header shows the bubble and the nine dots, page at the top', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const { w, store } = await menu()
    await w.findAll('.interest-grid .interest')[1].trigger('click')
    // Only the last hit is compared, since the list may already hold earlier ones.
    expect(analytics.hits().at(-1)).toEqual({ type: 'event', category: 'InterestSelected', action: 'Click', label: 'culture' })
    expect(ops.interestFilter).toHaveBeenCalledWith(store, SEVEN[1])
    // Home already is the right screen for culture, so neither navigation may run; only the filter
    // changes.
    expect(ops.goToHome).not.toHaveBeenCalled()
    expect(ops.goToPicturesAndFilms).not.toHaveBeenCalled()
    expect(scroll).toHaveBeenCalledWith(0, 0)
    await flushPromises()
    expect(w.classes()).toContain('detail-menu')
    expect(w.find('.interest-header .interest-label').text()).toBe('culture')
    // The dots are a fixed set, not drawn from the store's interests: ECRITURE and LONDON appear
    // although SEVEN lacks them, while Photos and Privileges get no dot.
    expect(w.findAll('.mini-dot').map((d) => d.classes().find((c) => c.startsWith('bg_')))).toEqual(
      ['bg_LIFESTYLE', 'bg_CULTURE', 'bg_KIDS', 'bg_ECRITURE', 'bg_TRAVEL', 'bg_BRUXELLES', 'bg_LONDON', 'bg_BUENOSAIRES', 'bg_LUZ'],
    )
    expect(w.findAll('.mini-dot').every((d) => d.classes().includes('animate-glow-white-3000'))).toBe(true)
    expect(w.find('.interest-description').text()).toBe('All about CULTURE')
    w.unmount()
  })

  it('the grid bubbles and the nine dots are buttons; the selected bubble is none', async () => {
    const home = await menu()
    // One pair is expected per interest, so the number of bubbles is checked as well. The explicit
    // type matters because a button without one submits a surrounding form.
    expect(home.w.findAll('.interest-grid .interest').map((b) => [b.element.tagName, b.attributes('type')])).toEqual(SEVEN.map(() => ['BUTTON', 'button']))
    home.w.unmount()
    const filtered = await menu('/home', member(), { interests: SEVEN, currentInterest: SEVEN[0] })
    expect(filtered.w.find('.interest-header .interest').element.tagName).toBe('DIV')
    expect(filtered.w.find('.mini-menu').element.tagName).toBe('BUTTON')
    expect(filtered.w.find('.mini-menu').attributes('aria-label')).toBe('All interests')
    filtered.w.unmount()
  })

  it('a tap on the selected bubble changes nothing', async () => {
    const { w } = await menu('/home', member(), { interests: SEVEN, currentInterest: SEVEN[0] })
    // The click is sent although the element is a div, to show that no handler on it sets or
    // clears the filter.
    await w.find('.interest-header .interest').trigger('click')
    expect(ops.interestFilter).not.toHaveBeenCalled()
    expect(ops.clearInterestFilter).not.toHaveBeenCalled()
    w.unmount()
  })

  it('"Photos" from Home opens pictures and films after setting the filter', async () => {
    const { w, store } = await menu()
    await w.findAll('.interest-grid .interest')[4].trigger('click')
    expect(ops.interestFilter).toHaveBeenCalledWith(store, SEVEN[4])
    expect(ops.goToPicturesAndFilms).toHaveBeenCalledTimes(1)
    // The filter has to be set before pictures and films opens, so that screen already finds its
    // interest in the store.
    expect(ops.interestFilter.mock.invocationCallOrder[0]).toBeLessThan(ops.goToPicturesAndFilms.mock.invocationCallOrder[0])
    w.unmount()
  })

  it('on pictures and films another interest goes Home first, then filters', async () => {
    const { w } = await menu('/picturesAndFilms')
    await w.findAll('.interest-grid .interest')[2].trigger('click')
    expect(ops.goToHome).toHaveBeenCalledTimes(1)
    // The reverse order of Photos: going Home clears the filter, as the controller's own tests
    // show, so a filter set first would be lost on arrival.
    expect(ops.goToHome.mock.invocationCallOrder[0]).toBeLessThan(ops.interestFilter.mock.invocationCallOrder[0])
    expect(ops.goToPicturesAndFilms).not.toHaveBeenCalled()
    w.unmount()
  })

  it('the nine dots clear the filter and go Home; the week block comes back', async () => {
    const { w, store } = await menu('/home', member(), { interests: SEVEN, currentInterest: SEVEN[0] })
    await w.find('.mini-menu').trigger('click')
    expect(ops.clearInterestFilter).toHaveBeenCalledWith(store)
    expect(ops.goToHome).toHaveBeenCalledTimes(1)
    // The filter is cleared before the navigation, so Home is not entered with the old interest
    // still in the store.
    expect(ops.clearInterestFilter.mock.invocationCallOrder[0]).toBeLessThan(ops.goToHome.mock.invocationCallOrder[0])
    await flushPromises()
    expect(w.classes()).toContain('home-menu')
    expect(w.find('.interest-grid').exists()).toBe(true)
    w.unmount()
  })

  it('switches as soon as someone else changes the filter', async () => {
    const { w, store } = await menu()
    // No click here: the store changes from outside, so the menu cannot rely on its own handlers
    // to know which face to show.
    setContent(store, { currentInterest: SEVEN[3] })
    await flushPromises()
    expect(w.classes()).toContain('detail-menu')
    w.unmount()
  })
})

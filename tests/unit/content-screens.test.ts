/*
 * Mounts the content screens and their parts with a real store and an in-memory router, while the
 * service calls that would load or open something are mocked. Records reach a screen by being
 * committed to the store or passed as props, and the assertions read the drawn page, the emitted
 * events or the arguments of the mocked calls. The order matters in the page tests: user, agent
 * and records are committed and the route is pushed before the mount. Tests of the tip card also
 * switch to fake timers first, because the card appears after a delay.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import { services } from '@/services'
import { globalMixin } from '@/mixins'
import { analytics } from '@/platform/analytics'
import RedactionalPage from '@/components/pages/RedactionalPage.vue'
import TipPage from '@/components/pages/TipPage.vue'
import TipPreview from '@/components/tips/TipPreview.vue'
import Tip from '@/components/tips/Tip.vue'
import BackButton from '@/components/nav/BackButton.vue'
import VideoEmbed from '@/components/commons/VideoEmbed.vue'
import MonthCalendar from '@/components/calendar/MonthCalendar.vue'
import CalendarPage from '@/components/pages/CalendarPage.vue'
import SearchPage from '@/components/pages/SearchPage.vue'
import LikePage from '@/components/pages/LikePage.vue'
import NewMembersPage from '@/components/pages/NewMembersPage.vue'
import PicturesAndFilmsPage from '@/components/pages/PicturesAndFilmsPage.vue'
import { commitRaw } from './helpers/commit'
import { mockOp } from './helpers/mock-op'

/**
 * vi.mock is lifted above the imports, so its factory would run before an ordinary constant had a
 * value. vi.hoisted lifts these two functions along with it.
 */
const orientation = vi.hoisted(() => ({ lockPortrait: vi.fn(), unlockOrientation: vi.fn() }))
vi.mock('@/platform/orientation', () => orientation)

const Blank = { template: '<div />' }

function makeRouter(): Router {
  const names: Array<[string, string]> = [
    ['/', 'Loader'], ['/home', 'Home'], ['/account', 'Account'], ['/turn-marvo', 'TurnMarvo'],
    ['/redactional/detail/:id', 'RedactionalPage'], ['/tip/detail/t/:id', 'TipPage'], ['/newMembers/:id', 'NewMembersPage'],
    ['/events/detail/:id', 'EventPage'],
  ]
  // The routes need to resolve by name and carry their params, nothing more: the tests mount the
  // page components themselves, so an empty component does for each path.
  return createRouter({ history: createMemoryHistory(), routes: names.map(([path, name]) => ({ path, name, component: Blank })) })
}

let store: AppStore
let router: Router
let ops: Record<string, ReturnType<typeof mockOp>>

beforeEach(() => {
  services.install()
  // A new store and router for each test keep committed records and the current route from
  // reaching the next one.
  store = createAppStore()
  router = makeRouter()
  ops = {
    isLiked: mockOp(services.content, 'isLiked'),
    toggleLikeValue: mockOp(services.content, 'toggleLikeValue'),
    goToTipDetail: mockOp(services.content, 'goToTipDetail'),
    fetchContentAndGoTo: mockOp(services.content, 'fetchContentAndGoTo'),
    getInitialContent: mockOp(services.content, 'getInitialContent'),
    loadEventsByMonth: mockOp(services.content, 'loadEventsByMonth'),
    loadRedactionals: mockOp(services.content, 'loadRedactionals'),
    search: mockOp(services.content, 'search'),
    loadLikes: mockOp(services.user, 'loadLikes'),
  }
  // The default user is a member with is_marvo 0. Tests about the blur commit another user over
  // this one before they mount.
  commitRaw(store, 'setLoggedUser', { id: 7, label: 'Ann', api_token: 'T1', cgu_read: 1, isMember: true, avatar: 'a.png', is_marvo: 0 })
})

// Wrappers are attached to document.body, so without this their elements and document listeners
// would stay on into later tests.
enableAutoUnmount(afterEach)

afterEach(() => {
  // Several tests turn fake timers on and leave them on; restoring here works even when an
  // assertion fails halfway.
  vi.useRealTimers()
})

function mountIt(component: Component, props: Record<string, unknown> = {}) {
  // The global mixin is registered as well as the plugins, since the components are mounted
  // without the app's own setup. Attaching to the body lets dispatched events bubble up to the
  // document.
  return mount(component, { props, global: { plugins: [store, router], mixins: [globalMixin] }, attachTo: document.body })
}

/**
 * The extra fields are spread last, so a test can replace a default, even the id.
 */
const tip = (id: number, firstTag: unknown, extra: Record<string, unknown> = {}) => ({
  id, classType: 'App\\Tip', label: `Tip ${id}`, description: `About ${id}`, firstTag, coverWebPath: `/t${id}.svg`, isMarvo: 0, ...extra,
})

/**
 * The defaults give one picture and no tips, the case that draws the gallery. The description
 * holds a bare address and an image with an onerror handler, which the sanitising test looks for.
 */
const article = (extra: Record<string, unknown> = {}) => ({
  id: 101, classType: 'App\\Redactional', label: 'Winter tables', coverWebPath: '/cover.svg', color: '#922B21', isMarvo: 0,
  author: { label: 'Inès', imgWebPath: '/ines.svg' }, updateDateFr: 'Jeudi 31 décembre 2026',
  htmlDescription: '<p>Read more at www.tables.example</p><img src="x" onerror="alert(1)">',
  video: null, images: [{ imgWebPath: '/p1.svg', description: 'One' }], tips: [] as unknown[], ...extra,
})

/**
 * With a null record nothing is committed, so the id in the route finds no article. The id falls
 * back to the record's own and then to 999.
 */
async function openArticle(record: Record<string, unknown> | null, id: unknown = record?.id ?? 999) {
  if (record) commitRaw(store, 'appendRedactionals', [record])
  // The page takes its article from the id in the route, so the push has to finish before the
  // mount. Route params are strings, hence String(id).
  await router.push({ name: 'RedactionalPage', params: { id: String(id) } })
  const w = mountIt(RedactionalPage)
  await flushPromises()
  return w
}

describe('article detail', () => {
  it('with tips: the rows in tag order and the filter, no gallery; choosing a tag keeps exactly its rows', async () => {
    const w = await openArticle(article({ tips: [tip(1, 'b'), tip(2, 'A'), tip(3, 'a'), tip(4, 'a')] }))
    expect(w.findAll('.gallery-tile')).toHaveLength(0)
    // Capital A sorts before a by character code, and tips 3 and 4, which share a tag, keep the
    // order they had in the article.
    expect(w.findAll('.tip-preview .tip-tag').map((t) => t.text())).toEqual(['#A', '#a', '#a', '#b'])
    const select = w.find('select.tips-select')
    expect(select.findAll('option').map((o) => o.text())).toEqual(['Filter Kests', 'A', 'a', 'b'])

    await select.setValue('a')
    expect(w.findAll('.tip-preview .tip-label').map((t) => t.text())).toEqual(['Tip 3', 'Tip 4'])
    // The first option changes its text with the state: it invites to filter while no tag is
    // chosen, and offers the way back once one is.
    expect(select.findAll('option')[0].text()).toBe('See all Kests')

    const none = select.element as HTMLSelectElement
    // Picks the first option by position, whatever value it holds. Assigning selectedIndex fires
    // no event, so the change event is triggered by hand on the next line.
    none.selectedIndex = 0
    await select.trigger('change')
    expect(w.findAll('.tip-preview')).toHaveLength(4)
    expect(select.findAll('option')[0].text()).toBe('Filter Kests')
  })

  it('with pictures and no tips: the gallery and no filter', async () => {
    const w = await openArticle(article())
    expect(w.findAll('.gallery-tile')).toHaveLength(1)
    expect(w.find('select.tips-select').exists()).toBe(false)
  })

  it('draws the text sanitised, with its bare addresses as links that leave the app', async () => {
    const w = await openArticle(article())
    const text = w.find('.redactional-details .rich-text')
    expect(text.html()).not.toContain('onerror')
    const link = text.find('a[data-interact-link]')
    expect(link.attributes('data-interact-link')).toBe('http://www.tables.example')
  })

  it('a link the author wrote does not replace the app: the tap is taken over', async () => {
    const w = await openArticle(article({ htmlDescription: '<p>See <a href="https://partner.example/">our partner</a></p>' }))
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. It is built here, not through trigger, so that the same object can be
    // examined afterwards.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('.rich-text a').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
  })

  it.each([
    ['missing', { tips: undefined, images: undefined, author: undefined, video: undefined }],
    ['null', { tips: null, images: null, author: null, video: null }],
    ['not lists', { tips: 'x', images: 3 }],
  ])('with tips, pictures and author %s it draws the rest and nothing for them', async (_name, extra) => {
    const w = await openArticle(article(extra))
    expect(w.find('.redactional-title h1').text()).toBe('Winter tables')
    expect(w.find('.tip-preview').exists()).toBe(false)
    expect(w.find('.gallery-tile').exists()).toBe(false)
    expect(w.find('iframe').exists()).toBe(false)
    // The case "not lists" leaves the author at its default, so there the row may be drawn and
    // isn't checked.
    if ('author' in extra) expect(w.find('.author-row').exists()).toBe(false)
  })

  it('with a video, the YouTube frame of its encoded id, full screen and autoplay allowed', async () => {
    const w = await openArticle(article({ video: 'ab/c?d' }))
    const frame = w.find('iframe.video-frame')
    // The slash and the question mark in the id come out as %2F and %3F, so the address keeps a
    // single segment after embed.
    expect(frame.attributes('src')).toBe('https://www.youtube.com/embed/ab%2Fc%3Fd')
    expect(frame.attributes('allow')).toContain('autoplay')
    expect(frame.attributes('allow')).toContain('fullscreen')
    expect(frame.attributes()).toHaveProperty('allowfullscreen')
  })

  it('not in the lookup: the placeholder title and picture, and no request', async () => {
    const w = await openArticle(null, 555)
    expect(w.find('.redactional-title h1').text()).toBe('Loading')
    expect(w.find('.media-img').attributes('src')).toBe('/dist/spinner.gif')
    expect(w.find('.marvo-only-over').exists()).toBe(false)
    // With no article held there is nothing to ask the like state for.
    expect(ops.isLiked).not.toHaveBeenCalled()
  })

  it.each([
    ['a member, an article with isMarvo true', 0, true, true],
    ['a member, an article without isMarvo', 0, undefined, true],
    ['a member, a public article', 0, '0', false],
    ['a Marvo member, a Marvo-only article', 1, true, false],
  ])('%s: blurred under the notice = %s', async (_name, isMarvoUser, flag, blurred) => {
    commitRaw(store, 'setLoggedUser', { id: 7, api_token: 'T1', isMember: true, is_marvo: isMarvoUser })
    const record = article()
    // Undefined stands for a record without the key at all, so the default 0 is deleted. The other
    // cases show that such a record is blurred, while the string "0" counts as public although it
    // is truthy in JavaScript.
    if (flag === undefined) delete (record as Record<string, unknown>).isMarvo
    else record.isMarvo = flag as never
    const w = await openArticle(record)
    expect(w.find('.redactional-card').classes('isMarvoed')).toBe(blurred)
    expect(w.find('.marvo-only-over').exists()).toBe(blurred)
  })

  it.each([
    ['browser', true],
    ['ios', false],
  ])('under the agent %s the back arrow opens Home: %s', async (agent, home) => {
    // The agent is set before the page opens, because it decides where the arrow leads: Home in a
    // browser, and back without Home under ios.
    commitRaw(store, 'setAgent', agent)
    const w = await openArticle(article())
    const arrow = w.find('.details-header').findComponent(BackButton)
    expect(arrow.props('goToHome')).toBe(home)
    expect(arrow.props('goToBack')).toBe(true)
  })
})

describe('tips', () => {
  it('a row taps into the tip; the placeholder row reads "Tip Loading" and opens nothing', async () => {
    const record = tip(9, 'Vins', { label: 'A very long tip label that goes on and on' })
    const w = mountIt(TipPreview, { tip: record })
    // The label is cut after 30 characters, here in the middle of "goes", and three dots are
    // added.
    expect(w.find('.tip-label').text()).toBe('A very long tip label that goe...')
    await w.find('.tip-preview').trigger('click')
    expect(ops.goToTipDetail).toHaveBeenCalledWith(store, router, record)

    const empty = mountIt(TipPreview)
    expect(empty.find('.tip-label').text()).toBe('Tip Loading')
    await empty.find('.tip-preview').trigger('click')
    // The one call is the tap on the first row; the placeholder row must not add a second.
    expect(ops.goToTipDetail).toHaveBeenCalledTimes(1)
  })

  it('the card shows nothing for 100 ms, then the whole card at once', async () => {
    // The fake clock has to be in place before the mount, or the card's delay would run on the
    // real one.
    vi.useFakeTimers()
    const w = mountIt(Tip, { tip: tip(1, 'a', { htmlDescription: '<p>Text</p>' }) })
    // 99 ms and then 1 ms more test both sides of the limit: hidden just before 100, drawn at 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(w.find('.tip-card').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.tip-card').exists()).toBe(true)
    expect(w.find('.rich-text').text()).toBe('Text')
  })

  // Mounts the card and moves past its 100 ms delay, so the caller finds it drawn. The fake timers
  // stay on until the afterEach hook.
  async function shownTip(record: Record<string, unknown>) {
    vi.useFakeTimers()
    const w = mountIt(Tip, { tip: record })
    await vi.advanceTimersByTimeAsync(100)
    return w
  }

  it('without author, place, video and pictures: header, back and like row and text only', async () => {
    const w = await shownTip(tip(1, 'a', { htmlDescription: '<p>Only text</p>' }))
    expect(w.find('.tip-title h1').text()).toBe('Tip 1')
    expect(w.find('.tip-actions .back-button').exists()).toBe(true)
    expect(w.find('.tip-actions .like-button').exists()).toBe(true)
    expect(w.find('.author-row').exists()).toBe(false)
    expect(w.find('.address-box').exists()).toBe(false)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.gallery').exists()).toBe(false)
  })

  it('a place with a phone and no website: the address link, one rule and the phone link', async () => {
    const place = { label: 'P', address: '3 rue Oberkampf', zip: '75011', city: 'Paris', lat: 0, long: 0, phone: '01 23 45', website: '' }
    const w = await shownTip(tip(1, 'a', { place }))
    const box = w.find('.address-box')
    expect(box.find('.address-link').text()).toContain('3 rue Oberkampf')
    // A rule belongs to a link that is drawn, so the empty website must leave no second one
    // behind.
    expect(box.findAll('hr')).toHaveLength(1)
    // The blanks of the number are removed for the link: "01 23 45" becomes 012345.
    expect(box.find('.phone-link').attributes('href')).toBe('tel://012345')
    expect(box.find('.website-link').exists()).toBe(false)
  })

  it.each([
    ['a position alone', { lat: 48.85, long: 2.35 }],
    ['blank texts', { address: ' ', zip: '', city: '', phone: ' ', website: '' }],
  ])('a place with nothing to read (%s) draws no address box', async (_name, fields) => {
    // The case's fields come last and replace the empty defaults. A text of one blank counts as
    // empty, and a position alone gives the reader nothing to read, so neither draws the box.
    const place = { label: 'P', address: '', zip: '', city: '', lat: 0, long: 0, phone: null, website: null, ...fields }
    const w = await shownTip(tip(1, 'a', { place }))
    expect(w.find('.address-box').exists()).toBe(false)
  })

  it('a position with only a phone gives the phone link and no empty address link', async () => {
    const place = { label: 'P', address: '', zip: '', city: '', lat: 48.85, long: 2.35, phone: '01 23', website: null }
    const w = await shownTip(tip(1, 'a', { place }))
    // The position is known here, but there is no address text to show, and a link without text
    // would be an empty target to tap.
    expect(w.find('.address-link').exists()).toBe(false)
    expect(w.find('.phone-link').attributes('href')).toBe('tel://0123')
  })

  it('a tap on the title band opens the same tip again', async () => {
    const record = tip(4, 'a')
    const w = await shownTip(record)
    await w.find('.tip-title').trigger('click')
    expect(ops.goToTipDetail).toHaveBeenCalledWith(store, router, record)
  })

  it.each([
    ['0', 0, true],
    ['""', '', false],
    ['null', null, false],
  ])('a row whose id is %s opens a screen: %s', async (_name, id, opens) => {
    const w = mountIt(TipPreview, { tip: tip(1, 'a', { id }) })
    await w.find('.tip-preview').trigger('click')
    // Id 0 is a valid id although it is falsy, so a plain truthiness test on the id would wrongly
    // block that row. An empty string and null open nothing.
    expect(ops.goToTipDetail).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it.each([
    [0, 1, true],
    [1, 1, false],
    [0, 0, false],
  ])('a member with is_marvo %i on a tip with isMarvo %i is blurred: %s', async (userFlag, tipFlag, blurred) => {
    // The blur needs both sides: a tip flagged isMarvo and a member whose is_marvo is 0. With 1
    // and 1, or 0 and 0, the card stays readable.
    commitRaw(store, 'setLoggedUser', { id: 7, api_token: 'T1', isMember: true, is_marvo: userFlag })
    const w = await shownTip(tip(1, 'a', { isMarvo: tipFlag }))
    expect(w.find('.tip-card').classes('isMarvoed')).toBe(blurred)
    expect(w.find('.marvo-only-over').exists()).toBe(blurred)
  })

  it('the tip screen reads its tip from the lookup, and says it is not available when it is not there', async () => {
    vi.useFakeTimers()
    // The record holds the number 31 while the route gives the string "31", so the lookup has to
    // match across the two types.
    commitRaw(store, 'appendTips', [tip(31, 'a', { label: 'Held tip' })])
    await router.push({ name: 'TipPage', params: { id: '31' } })
    const w = mountIt(TipPage)
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.tip-title h1').text()).toBe('Held tip')

    await router.push({ name: 'TipPage', params: { id: '32' } })
    // The first screen is still mounted, so the checks below go through the new wrapper and not
    // through the document.
    const missing = mountIt(TipPage)
    await vi.advanceTimersByTimeAsync(100)
    // One state: no placeholder title or spinner over the notice, nothing to like.
    expect(missing.find('.tip-missing h2').text()).toBe('This tip is not available')
    expect(missing.find('.tip-title').exists()).toBe(false)
    expect(missing.find('img[src*="spinner"]').exists()).toBe(false)
    expect(missing.find('.like-button').exists()).toBe(false)
  })
})

describe('video embed', () => {
  it('frees the orientation while its frame is full screen and holds the phone upright after', async () => {
    const w = mountIt(VideoEmbed, { videoId: 'abc' })
    const frame = w.find('iframe').element
    let shown: Element | null = frame
    // The getter reads the variable at each access, so reassigning it and dispatching the event
    // acts out entering and leaving full screen. It is configurable so that it can be deleted at
    // the end.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => shown })
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(orientation.unlockOrientation).toHaveBeenCalledTimes(1)
    shown = null
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1)
    // Another element full screen is none of its business.
    shown = document.body.appendChild(document.createElement('div'))
    document.dispatchEvent(new Event('fullscreenchange'))
    shown = null
    document.dispatchEvent(new Event('fullscreenchange'))
    // The counts stay at one each: entering and leaving with a foreign element must add neither an
    // unlock nor a lock.
    expect(orientation.unlockOrientation).toHaveBeenCalledTimes(1)
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1)
    w.unmount()
    // Removes the property put on document, so later tests don't read this test's variable.
    delete (document as unknown as Record<string, unknown>).fullscreenElement
  })

  it.each([null, ''])('embeds nothing for the id %o', (videoId) => {
    expect(mountIt(VideoEmbed, { videoId }).find('iframe').exists()).toBe(false)
  })
})

describe('calendar', () => {
  const today = new Date()
  // The calendar page opens on the current month, so its expected values are worked out from
  // today. getMonth counts from zero, hence the 1 added.
  const thisMonth = { month: today.getMonth() + 1, year: today.getFullYear() }

  it('signals the month it shows first and at each move; neighbouring days are no buttons', async () => {
    const w = mountIt(MonthCalendar, { start: { month: 2, year: 2026 } })
    // The first signal comes from the mount itself, without a tap, which lets a parent load the
    // opening month the same way as later ones.
    expect(w.emitted('month')).toEqual([[{ month: 2, year: 2026 }]])
    expect(w.findAll('button.calendar-day')).toHaveLength(28)
    // Neighbouring days are spans, so they can't be tapped or reached by keyboard like the 28
    // buttons of February 2026.
    expect(w.findAll('.calendar-day.outside').every((c) => c.element.tagName === 'SPAN')).toBe(true)
    await w.find('[aria-label="Next month"]').trigger('click')
    await w.find('[aria-label="Next month"]').trigger('click')
    await w.find('[aria-label="Previous month"]').trigger('click')
    // The opening signal is skipped; from February, two steps on and one back give 3, 4 and 3.
    expect(w.emitted('month')?.slice(1)).toEqual([[{ month: 3, year: 2026 }], [{ month: 4, year: 2026 }], [{ month: 3, year: 2026 }]])
    await w.find('[data-day="2026-03-15"]').trigger('click')
    expect(w.emitted('dayclick')).toEqual([['2026-03-15']])
  })

  it('marks the listed days, and days added later as soon as they come', async () => {
    const dates = [new Date(2026, 1, 3)]
    const w = mountIt(MonthCalendar, { start: { month: 2, year: 2026 }, markedDates: dates })
    expect(w.findAll('.calendar-day.marked').map((d) => d.attributes('data-day'))).toEqual(['2026-02-03'])
    // A new array is passed to the mounted calendar, which must redraw its marks without being
    // opened again.
    await w.setProps({ markedDates: [...dates, new Date(2026, 1, 20)] })
    expect(w.findAll('.calendar-day.marked').map((d) => d.attributes('data-day'))).toEqual(['2026-02-03', '2026-02-20'])
  })

  // Builds the key of a day in the current month with both parts padded to two digits, as data-day
  // holds it: day 9 ends in "-09".
  const day = (n: number) => `${thisMonth.year}-${String(thisMonth.month).padStart(2, '0')}-${String(n).padStart(2, '0')}`

  it('loads the month shown on opening, and the month moved to; the texts follow the chosen day', async () => {
    const w = mountIt(CalendarPage)
    await flushPromises()
    expect(ops.getInitialContent).toHaveBeenCalledTimes(1)
    expect(ops.loadEventsByMonth).toHaveBeenCalledTimes(1)
    expect(ops.loadEventsByMonth).toHaveBeenLastCalledWith(store, undefined, thisMonth.month, thisMonth.year)
    expect(w.find('.calendar-heading').text()).toBe('Pick a date')
    expect(w.find('.calendar-empty').exists()).toBe(true)

    // The mocked load fills nothing, so the events are committed by hand after the page is open.
    // The first covers the 10th alone, having no end date; the second runs from the 9th to the
    // 11th.
    commitRaw(store, 'setEventsByMonth', [
      { id: 1, label: 'One day', classType: 'App\\Event', start_date: day(10), end_date: null, isMarvo: 0, visibility: 0 },
      { id: 2, label: 'Three days', classType: 'App\\Event', start_date: day(9), end_date: day(11), isMarvo: 0, visibility: 0 },
    ])
    await w.find(`[data-day="${day(10)}"]`).trigger('click')
    // The month's name depends on the day the test runs, so it is computed in French and not
    // written out.
    const fr = new Date(thisMonth.year, thisMonth.month - 1, 10).toLocaleDateString('fr-FR', { month: 'long' })
    expect(w.find('.calendar-heading').text()).toBe(`Events on 10 ${fr} ${thisMonth.year}`)
    expect(w.findAll('.event-preview')).toHaveLength(2)
    expect(w.find('.calendar-empty').exists()).toBe(false)

    await w.find(`[data-day="${day(11)}"]`).trigger('click')
    // The 11th is the last day of the longer event and still counts, while the one-day event has
    // dropped out.
    expect(w.findAll('.event-preview')).toHaveLength(1)

    await w.find(`[data-day="${day(20)}"]`).trigger('click')
    // The date ends with a blank and a blank follows it.
    expect(w.find('.calendar-heading').text()).toBe(`No Events on 20 ${fr} ${thisMonth.year}  Please, Pick another date`)
    expect(w.find('.calendar-heading br').exists()).toBe(true)

    await w.find('[aria-label="Next month"]').trigger('click')
    // The month in thisMonth counts from one, so used as Date's zero-based month it already means
    // the following one. In December 2026, new Date(2026, 12, 1) rolls over to 1 January 2027.
    const next = new Date(thisMonth.year, thisMonth.month, 1)
    expect(ops.loadEventsByMonth).toHaveBeenLastCalledWith(store, undefined, next.getMonth() + 1, next.getFullYear())
    // One call from the opening and one from the move; choosing days in between must not load
    // anything.
    expect(ops.loadEventsByMonth).toHaveBeenCalledTimes(2)
    // The chosen day stays as it was.
    expect(w.find('.calendar-heading').text()).toContain('No Events on 20')
  })
})

describe('search', () => {
  // Finds a switch by the label beside it. Setting a checkbox to true or false changes it and
  // fires its event as a tap would.
  async function toggle(w: ReturnType<typeof mountIt>, label: string, on: boolean) {
    const box = w.findAll('.search-switch').find((s) => s.text() === label)?.find('input')
    await box?.setValue(on)
  }

  it('sends the query and the switches in the order they were turned on, with its analytics event', async () => {
    // The spy has no implementation of its own, so the real event method still runs while its
    // arguments are recorded.
    const hit = vi.spyOn(analytics, 'event')
    const w = mountIt(SearchPage)
    expect(w.find('input.search-query').attributes('placeholder')).toBe('ex : London, Ardelo ...')
    await w.find('input.search-query').setValue('jazz')
    await toggle(w, 'Tips', true)
    await toggle(w, 'Events', true)
    await toggle(w, 'Mag', true)
    await toggle(w, 'Events', false)
    await w.find('form').trigger('submit')
    expect(hit).toHaveBeenCalledWith('Search', 'Search', 'jazz')
    // The label Mag stands for the word redactional. Events was turned on second and off again, so
    // it drops out and the other two keep their order.
    expect(ops.search).toHaveBeenCalledWith(store, null, 'jazz', ['tip', 'redactional'])
  })

  it('searches even with an empty query and no switch on', async () => {
    const w = mountIt(SearchPage)
    await w.find('form').trigger('submit')
    // Neither an empty text nor an empty list of options holds the search back.
    expect(ops.search).toHaveBeenCalledWith(store, null, '', [])
  })

  it('shows the last results under an empty query with all switches off, nothing while there are none', async () => {
    expect(mountIt(SearchPage).find('.search-results').exists()).toBe(false)
    commitRaw(store, 'setSearchResults', [
      { id: 1, classType: 'App\\Event', label: 'Jazz', coverWebPath: '', color: '#000000' },
      { id: 2, classType: 'App\\Tip', label: 'Bar', coverWebPath: '', color: '#000000' },
    ])
    const w = mountIt(SearchPage)
    expect(w.findAll('.search-results .content-preview')).toHaveLength(2)
    expect((w.find('input.search-query').element as HTMLInputElement).value).toBe('')
    // The results live in the store and outlast the screen, while the query and the switches start
    // afresh with each mount.
    expect(w.findAll('.search-switch input').map((i) => (i.element as HTMLInputElement).checked)).toEqual([false, false, false])
  })
})

describe('likes, albums and new members', () => {
  it('the likes screen asks the likes at each opening and shows those held meanwhile', async () => {
    // A like wraps its record in a content field, unlike the search results, which are the records
    // themselves.
    commitRaw(store, 'setLikes', [{ content: { id: 1, classType: 'App\\Event', label: 'Jazz', coverWebPath: '', color: '#000000' } }])
    const first = mountIt(LikePage)
    expect(first.find('.like-heading').text()).toBe('My Likes (1)')
    expect(first.findAll('.like-grid .content-preview')).toHaveLength(1)
    // Closing and mounting again is what counts as a second opening, so the request must go out
    // twice. The list changes through the commits, since the mocked load fills nothing.
    first.unmount()
    commitRaw(store, 'setLikes', [])
    const again = mountIt(LikePage)
    expect(ops.loadLikes).toHaveBeenCalledTimes(2)
    expect(again.find('.like-heading').text()).toBe('My Likes (0)')
    expect(again.findAll('.like-grid .content-preview')).toHaveLength(0)
  })

  it('albums: the pull frame sits above the interests menu; a full pull runs its labels and leaves the list alone', async () => {
    // The list that loads on scrolling needs this class to exist. Its observe does nothing, so no
    // page is loaded on its own during the test.
    vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} })
    const w = mountIt(PicturesAndFilmsPage)
    await flushPromises()
    const frame = w.find('.pull-refresh')
    // The first class name of each child, in document order, shows that the indicator comes before
    // the menu.
    expect([...frame.element.children].map((c) => c.className.split(' ')[0])).toEqual(['pull-indicator', 'interest-menu'])
    // Opening the page may already have used these calls. Clearing them makes the checks at the
    // end speak about the pull alone.
    ops.getInitialContent.mockClear()
    ops.loadRedactionals.mockClear()
    // A plain event with a touches property added does not depend on the test environment offering
    // touch events. At touchend the list is empty, because the finger has left the screen.
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y, clientX: 10 }] })
      frame.element.dispatchEvent(e)
    }
    touch('touchstart', 100)
    // The finger moves from 100 to 300, a pull of 200 pixels, which is enough for the frame to
    // reach its ready state.
    touch('touchmove', 300)
    await flushPromises()
    expect(w.find('.pull-refresh').classes()).toContain('pull-ready')
    expect(w.find('.pull-label').text()).toBe('DoVuvu is Refreshing :)')
    touch('touchend', 300)
    await flushPromises()
    expect(w.find('.pull-label').text()).toBe('DoVuvu is Loading')
    // After the release the indicator closes to no height and the label returns to its resting
    // text.
    expect(w.find('.pull-indicator').attributes('style')).toContain('height: 0px')
    expect(ops.getInitialContent).not.toHaveBeenCalled()
    expect(ops.loadRedactionals).not.toHaveBeenCalled()
  })

  it('albums: each page follows a refresh of the tiles; without an interest filter the list ends at once', async () => {
    vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} })
    const w = mountIt(PicturesAndFilmsPage)
    // The list's page loader is called directly with a fake loader, because the silent observer
    // would not trigger it.
    const expose = w.vm as unknown as { loadRedactionals: (l: { loaded(): void; complete(): void }) => unknown }
    const loader = { loaded: vi.fn(), complete: vi.fn() }
    ops.getInitialContent.mockClear()
    expose.loadRedactionals(loader)
    expect(ops.getInitialContent).toHaveBeenCalledTimes(1)
    // Without an interest the tiles are still refreshed, but no articles are asked for. The loader
    // has to be told it is complete, or the list would keep waiting for a page.
    expect(loader.complete).toHaveBeenCalledTimes(1)
    expect(ops.loadRedactionals).not.toHaveBeenCalled()

    commitRaw(store, 'setCurrentInterest', { id: 'Photos', label: 'Photos' })
    const order: string[] = []
    // push returns the new length, and void turns that into undefined so the mock returns nothing.
    // Set after the first round, the two mocks record the order of the second.
    ops.getInitialContent.mockImplementation(() => void order.push('getInitialContent'))
    ops.loadRedactionals.mockImplementation(() => void order.push('loadRedactionals'))
    expose.loadRedactionals(loader)
    expect(order).toEqual(['getInitialContent', 'loadRedactionals'])
    // The loader is passed on to the service, which then has the means to report the page as
    // loaded or the list as finished.
    expect(ops.loadRedactionals).toHaveBeenCalledWith(store, loader)
  })

  // New members are part of an article, so the record goes in with the articles and the route's id
  // must match its id, 104. With null the lookup stays without it.
  async function openNewMembers(record: Record<string, unknown> | null) {
    if (record) commitRaw(store, 'appendRedactionals', [record])
    await router.push({ name: 'NewMembersPage', params: { id: '104' } })
    return mountIt(NewMembersPage)
  }

  it('new members: each with picture, name, city and date; a missing city leaves an empty line', async () => {
    const w = await openNewMembers(article({
      id: 104,
      newMembers: [
        { imgWebPath: '/l.svg', label: 'Lucie', city: 'Paris', created_atFr: '29 décembre 2026' },
        { imgWebPath: '/k.svg', label: 'Karim', created_atFr: '23 décembre 2026' },
      ],
    }))
    expect(w.find('.new-members-header h1').text()).toBe('NewDoVuvumembers')
    expect(w.findAll('.new-member-name').map((n) => n.text())).toEqual(['Lucie', 'Karim'])
    expect(w.findAll('.new-member-city').map((n) => n.text())).toEqual(['Paris', ''])
    // text() trims the non-breaking space away and gives an empty string, so the raw textContent
    // is read too. The space keeps the line from collapsing for a member without a city.
    expect(w.findAll('.new-member-city')[1].element.textContent).toBe('\u00a0')
    expect(w.findAll('.new-member-date').map((n) => n.text())).toEqual(['on 29 décembre 2026', 'on 23 décembre 2026'])
  })

  it.each([
    ['without a newMembers list', article({ id: 104, newMembers: undefined })],
    ['whose article is not held', null],
  ])('new members %s: no members and no failure', async (_name, record) => {
    const w = await openNewMembers(record)
    expect(w.findAll('.new-member')).toHaveLength(0)
    // The way back must be there even when there is nothing else to show, or the screen would be a
    // dead end.
    expect(w.find('.new-members-back .back-button').exists()).toBe(true)
  })
})

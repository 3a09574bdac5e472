/*
 * Mounts the Home component on a store, an in-memory router and mocked operations, then judges it
 * by the DOM it draws and the calls it makes. The home helper builds these parts, mounts and waits
 * for pending promises, so a test starts from a settled screen whose lists come from the content
 * it passed in. The stub loaders ask for a page when their .fire control is clicked, and pull
 * gestures are sent as hand-made touch events. The mocks are renewed before each test, and the
 * component hangs in the real document, so each test unmounts what it mounted.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from '@/components/Home.vue'
import { feedStore, member, memoryRouter, mockOps, mountWith, setContent, type Ops } from './feed-helpers'

const interest = { id: 'CULTURE', label: 'Culture', color: '#A20A48', description: 'Arts' }
/**
 * The second argument moves a card to another interest, as event(2, [{ id: 'KIDS' }]) does below;
 * left out, the card belongs to CULTURE and passes the filter the tests set.
 */
const article = (id: number, interests = [{ id: 'CULTURE' }]) => ({ id, label: `Article ${id}`, type: 'guide', color: '#6B2449', hide_label: 0, isMarvo: 0, interests })
/**
 * The start date lies far ahead, so the fixture does not turn into a past event as the calendar
 * moves on.
 */
const event = (id: number, interests = [{ id: 'CULTURE' }]) => ({ id, label: `Event ${id}`, color: '#22BAB8', start_date: '2099-01-01', end_date: null, isMarvo: 0, visibility: 0, interests })

/**
 * Assigned anew before each test, so call counts such as toHaveBeenCalledTimes(1) cover one test
 * only.
 */
let ops: Ops
beforeEach(() => {
  ops = mockOps()
  // Whatever is logged through console.error is swallowed, so a logged error does not show in the
  // run; only the assertions can fail a test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * The content passed in decides the kind of visit: with nothing, Home behaves as on a first visit;
 * with articles and interests it takes the content as already loaded.
 */
async function home(content: Record<string, unknown> = {}) {
  const store = feedStore(member(), content)
  const router = memoryRouter('/home')
  // The first navigation has to be finished before mounting, otherwise the component would be set
  // up while the router has not yet arrived at /home.
  await router.isReady()
  // The spy goes on before mounting so that commits made during setup are recorded too. It still
  // calls the real commit, so the store changes as usual.
  const commit = vi.spyOn(store, 'commit')
  const w = mountWith(Home, store, router, { attachTo: document.body })
  await flushPromises()
  // A function and not a ready list: it reads the mutation names at the moment of asking, so
  // commits made after home() returned are included.
  const commits = () => commit.mock.calls.map((c) => c[0])
  return { w, store, router, commits }
}

/**
 * Texts come in document order, and no match gives an empty list, so one toEqual checks number,
 * order and wording together.
 */
const names = (w: Awaited<ReturnType<typeof home>>['w'], selector: string) => w.findAll(selector).map((e) => e.text())

describe('Home entry', () => {
  it('first visit: asks the initial content once with an empty transfer and draws the sections', async () => {
    const { w, store } = await home()
    expect(ops.getInitialContent).toHaveBeenCalledTimes(1)
    // Compared by identity: the operation has to receive the mounted store itself, not an equal
    // object.
    expect(ops.getInitialContent.mock.calls[0][0]).toBe(store)
    expect(ops.getInitialContent.mock.calls[0][1]).toEqual({ transfer: {} })
    expect(names(w, '.white-header-stub')).toEqual(['loves this week', 'mag', 'events'])
    expect(w.find('.mag-subtitle').text()).toBe('guides, albums, news, interviews, new members ...')
    expect(w.find('.stub-infinite-loading-horizontal').attributes('data-direction')).toBe('right')
    // Without a filter, entering Home asks no events page; that waits until the vertical loader
    // fires.
    expect(ops.loadEvents).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a later visit shows what the store holds and asks no initial content', async () => {
    // Articles, events and interests are all present here, which is enough for Home to skip the
    // request. The next test leaves out events and interests and the request comes back.
    const { w } = await home({ redactionals: [article(1), article(2)], events: [event(10)], interests: [interest] })
    expect(ops.getInitialContent).not.toHaveBeenCalled()
    expect(names(w, '.redactional-title')).toEqual(['Article 1', 'Article 2'])
    expect(names(w, '.event-title')).toEqual(['Event 10'])
    w.unmount()
  })

  it('a later visit after a first load that brought no initial content asks again; the tiles stop saying Loading', async () => {
    // Articles alone do not count as a completed first load, so the initial content is asked even
    // though the strip already has something to draw.
    const { w, store } = await home({ redactionals: [article(1)] })
    expect(ops.getInitialContent).toHaveBeenCalledTimes(1)
    expect([store.state.content.sticky1.label, store.state.content.sticky2.label]).toEqual(['', ''])
    w.unmount()
  })

  it('the loaders ask pages with their state', async () => {
    const { w, store } = await home()
    await w.find('.stub-infinite-loading-horizontal .fire').trigger('click')
    await w.find('.stub-infinite-loading-vertical .fire').trigger('click')
    // The loader state carries the callbacks through which an operation reports back: loaded for a
    // page that arrived, complete for the end of the list.
    expect(ops.loadRedactionals).toHaveBeenCalledWith(store, expect.objectContaining({ loaded: expect.any(Function), complete: expect.any(Function) }))
    expect(ops.loadEvents).toHaveBeenCalledWith(store, expect.objectContaining({ loaded: expect.any(Function) }))
    w.unmount()
  })

  it('filtered: the events page is asked at once, before anything else', async () => {
    // The filtered and unfiltered event lists hold different ids on purpose: drawing Event 11 and
    // not Event 12 shows which list was read.
    const { w, store } = await home({ currentInterest: interest, redactionalsFiltered: [article(3)], eventsFiltered: [event(11)], events: [event(12)] })
    expect(ops.loadEvents).toHaveBeenCalledTimes(1)
    expect(ops.loadEvents.mock.calls[0]).toEqual([store, expect.objectContaining({ loaded: expect.any(Function) })])
    // Vitest numbers calls across all mocks with one counter, so the order of two different mocks
    // can be compared.
    expect(ops.loadEvents.mock.invocationCallOrder[0]).toBeLessThan(ops.getInitialContent.mock.invocationCallOrder[0])
    expect(names(w, '.redactional-title')).toEqual(['Article 3'])
    expect(names(w, '.event-title')).toEqual(['Event 11'])
    w.unmount()
  })

  it('setting a filter while shown makes the filtered lists and asks their first events page', async () => {
    const { w, store } = await home({ redactionals: [article(1)], events: [event(10)] })
    // Changes the store after mounting, so Home has to react to the filter itself and not only
    // read it during setup.
    setContent(store, { currentInterest: interest, redactionalsFiltered: [], eventsFiltered: [] })
    await flushPromises()
    expect(ops.loadEvents).toHaveBeenCalledWith(store, expect.objectContaining({ complete: expect.any(Function) }))
    expect(w.findAll('.redactional-preview')).toHaveLength(0)
    // The unfiltered list was kept while the filter was on, so Article 1 is back as soon as the
    // filter is gone.
    setContent(store, { currentInterest: null })
    await flushPromises()
    expect(names(w, '.redactional-title')).toEqual(['Article 1'])
    w.unmount()
  })

  it('only cards of the current interest are drawn', async () => {
    // Event 2 sits in the filtered list but belongs to KIDS, so it has to be dropped while
    // drawing; being in the list is not enough.
    const { w } = await home({ currentInterest: interest, eventsFiltered: [event(1), event(2, [{ id: 'KIDS' }])] })
    expect(names(w, '.event-title')).toEqual(['Event 1'])
    w.unmount()
  })
})

describe('Home list ends', () => {
  it.each([
    ['unfiltered', {}, 'There is no articles for now', ''],
    ['filtered', { currentInterest: interest }, 'There is no more articles for now', ''],
  ])('strip %s: its end texts', async (_n, content, noResults, noMore) => {
    const { w } = await home(content)
    const loader = w.find('.stub-infinite-loading-horizontal')
    expect(loader.find('.slot-no-results').text()).toBe(noResults)
    expect(loader.find('.slot-no-results .fa-arrow-left').exists()).toBe(true)
    expect(loader.find('.slot-no-more').text()).toBe(noMore)
    w.unmount()
  })

  it('the filtered strip ends with an empty line, the unfiltered one with nothing', async () => {
    const plain = await home()
    const plainEnd = plain.w.find('.stub-infinite-loading-horizontal .slot-no-more')
    expect(plainEnd.text()).toBe('')
    // Both ends read as an empty text, since a br has none. Only the presence of the element tells
    // the two strips apart.
    expect(plainEnd.find('br').exists()).toBe(false)
    plain.w.unmount()
    const filtered = await home({ currentInterest: interest })
    expect(filtered.w.find('.stub-infinite-loading-horizontal .slot-no-more br').exists()).toBe(true)
    filtered.w.unmount()
  })

  it('"No more events for now" clears the filter and shows Home from the top', async () => {
    const { w, store, router } = await home({ currentInterest: interest })
    const loader = w.find('.stub-infinite-loading-vertical')
    // The same text appears twice, once for a list that found nothing and once for a list that ran
    // out; the click below uses the second.
    expect(loader.findAll('a').map((a) => a.text())).toEqual(['No more events for now', 'No more events for now'])
    const link = loader.find('.slot-no-more a')
    expect(link.find('.fa-arrow-up').exists()).toBe(true)
    await link.trigger('click')
    expect(ops.goToHome).toHaveBeenCalledTimes(1)
    // Only store and router are compared; any further argument is left open.
    expect(ops.goToHome.mock.calls[0].slice(0, 2)).toEqual([store, router])
    w.unmount()
  })
})

describe('Home pull-to-refresh', () => {
  // A plain Event with a touches list attached stands in for a touch. The list is empty on
  // touchend, as when the last finger has left the screen, and cancelable has to be true or
  // preventDefault would leave no trace in defaultPrevented.
  function touch(el: Element, type: string, y: number) {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y, clientX: 10 }] })
    el.dispatchEvent(e)
    return e
  }

  // The finger starts at 100, so a distance of 200 moves it to 300. The label is read before the
  // release, after one tick for drawing, because letting go ends the pull.
  async function pull(w: Awaited<ReturnType<typeof home>>['w'], distance: number) {
    const area = w.find('.pull-refresh').element
    touch(area, 'touchstart', 100)
    const move = touch(area, 'touchmove', 100 + distance)
    await w.vm.$nextTick()
    const label = w.find('.pull-label').text()
    touch(area, 'touchend', 100 + distance)
    await flushPromises()
    return { label, prevented: move.defaultPrevented }
  }

  it('a pull beyond the pull height empties the lists, asks the first articles, the initial content and restarts the event loader', async () => {
    const { w, store, commits } = await home({ redactionals: [article(1)], events: [event(10)] })
    // The event list had reached its end before the pull.
    ops.loadEvents.mockImplementationOnce((_s, loader: { complete(): void }) => loader.complete())
    await w.find('.stub-infinite-loading-vertical .fire').trigger('click')
    await flushPromises()
    expect(w.find('.stub-infinite-loading-vertical').attributes('data-state')).toBe('done')
    // The call that brought the list to its end is wiped, so the later check counts only what the
    // pull itself causes.
    ops.loadEvents.mockClear()
    const { label, prevented } = await pull(w, 200)
    expect(label).toBe('DoVuvu is Refreshing :)')
    expect(prevented).toBe(true)
    // Checks that both lists were emptied, whatever the order and whatever else was committed.
    expect(commits()).toEqual(expect.arrayContaining(['clearEvents', 'clearRedactionals']))
    expect(ops.loadRedactionals).toHaveBeenCalledWith(store, expect.objectContaining({ loaded: expect.any(Function) }))
    expect(ops.getInitialContent).toHaveBeenCalledWith(store, { transfer: {} }, expect.any(Function), expect.any(Function))
    // The event list starts over: not asked yet, but open to its first page again.
    expect(ops.loadEvents).not.toHaveBeenCalled()
    // Back from done to idle: without this reset the loader would stay finished and the emptied
    // list could never fill again.
    expect(w.find('.stub-infinite-loading-vertical').attributes('data-state')).toBe('idle')
    w.unmount()
  })

  it('a short pull shows the start label and does nothing on release', async () => {
    const { w, commits } = await home({ redactionals: [article(1)] })
    // The interests menu rides under the indicator, inside the area that takes the pull.
    expect([...w.find('.pull-refresh').element.children].map((c) => c.className.split(' ')[0])).toEqual(['pull-indicator', 'interest-menu'])
    // Together with the test above this brackets the pull height: 80 stays below it, 200 goes
    // beyond.
    const { label } = await pull(w, 80)
    expect(label).toBe('Pull to refresh DoVuvu !')
    expect(commits()).not.toContain('clearEvents')
    expect(ops.loadRedactionals).not.toHaveBeenCalled()
    w.unmount()
  })

  it('with a filter set a refresh does nothing', async () => {
    // Articles and interests are filled in so that entering asks no initial content; the last
    // check can then cover the whole test, entry included.
    const { w, commits } = await home({ currentInterest: interest, redactionals: [article(1)], interests: [interest] })
    ops.loadEvents.mockClear()
    // Further than the 200 that refreshes without a filter, so only the filter can be what holds
    // the refresh back.
    await pull(w, 220)
    expect(commits()).not.toContain('clearEvents')
    expect(ops.loadRedactionals).not.toHaveBeenCalled()
    expect(ops.getInitialContent).not.toHaveBeenCalled()
    w.unmount()
  })

  it('keeps the document from bouncing while Home is shown', async () => {
    const { w } = await home({ redactionals: [article(1)] })
    // The style sits on the root element, which outlives the component, so unmounting has to take
    // it off again or it would apply to every later screen.
    expect(document.documentElement.style.overscrollBehaviorY).toBe('none')
    w.unmount()
    expect(document.documentElement.style.overscrollBehaviorY).toBe('')
  })
})

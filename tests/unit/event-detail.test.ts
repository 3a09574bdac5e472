/*
 * Mounts the event card in its detail form, alone or inside its page, and checks what a member
 * sees and can do there. Before each test `ctx` is rebuilt with a store, a router and service
 * operations that do nothing, and a member without the Marvo tier is signed in. `openPage` holds
 * the event in the store and reaches it through the route, while `card` passes it straight as a
 * prop. The expectations then read the drawn markup, the store, the current route or the calls the
 * mocks received.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EventPage from '@/components/pages/EventPage.vue'
import Event from '@/components/events/Event.vue'
import TicketModal from '@/components/events/TicketModal.vue'
import { member, mountWith, put, sampleEvent, sampleTicket, setUp } from './event-fixtures'

/**
 * Replaced before each test, and read by `openPage` and `card` only when they are called. The
 * `it.each` rows are evaluated earlier, while the tests are being collected, so a row cannot use
 * it.
 */
let ctx: ReturnType<typeof setUp>
beforeEach(() => {
  ctx = setUp()
  put(ctx.store, 'setLoggedUser', member())
})

/**
 * The id follows the event unless it is given. With a null event nothing is stored, so the caller
 * must pass an id, or the route would hold the text "undefined". The event is stored and the route
 * reached before mounting, so the page finds both on its first draw.
 */
async function openPage(event: Record<string, unknown> | null = sampleEvent(), id: unknown = event?.id) {
  if (event) put(ctx.store, 'appendEvents', [event])
  await ctx.router.push({ name: 'EventPage', params: { id: String(id) } })
  const w = mountWith(EventPage, ctx)
  await flushPromises()
  return w
}

const card = (event: Record<string, unknown>) => mountWith(Event, ctx, { props: { event: event as never, displayDetail: true } })

/**
 * Reads only the element's own inline `display`, which is what `v-show` sets; a hidden parent or a
 * class is not noticed. In the tables that name a parameter `shown`, that boolean hides this
 * helper.
 */
const shown = (w: { element: Element }) => (w.element as HTMLElement).style.display !== 'none'

/**
 * Builds the day from local date parts, because `toISOString` would give the UTC day, which can
 * differ around midnight. `setDate` carries over month ends: on 30 January, `daysFromNow(3)` gives
 * 2 February in a common year wait-free of any extra step.
 */
const daysFromNow = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('event detail: what it draws', () => {
  it('shows the picture, the colour panel, the organiser, the place and the description', async () => {
    const w = await openPage()
    expect(w.find('.detail-media .media-img').attributes('src')).toBe('/media/jazz.svg')
    expect(w.find('.event-main-interest').text()).toBe('CULTURE')
    expect(w.find('.detail-panel').attributes('style')).toContain('rgb(162, 10, 72)')
    expect(w.find('.event-label').text()).toBe('Jazz on the roof')
    expect(w.find('.detail-place').text()).toBe('Le Toit')
    expect(w.find('.organiser-name').text()).toBe('in charge - Claire')
    expect(w.find('.event-description').html()).toContain('<p>An evening of jazz.</p>')
  })

  // An end date text makes a range, where the hour after the day is dropped: "12/06/2027 20h"
  // reads "du 12/06/2027". Texts too short to hold a day leave the bare words "du" and "au". The
  // rows without `endDateFr` keep the fixture's empty one and are drawn as one day.
  it.each([
    ['a range', { startDateFr: '12/06/2027 20h', endDateFr: '13/06/2027 02h' }, ['du 12/06/2027', 'au 13/06/2027']],
    ['a range of short texts', { startDateFr: 'abc', endDateFr: 'ab' }, ['du', 'au']],
    ['one day with hours', {}, ['samedi 12 juin 2027', '20h00 - 23h30']],
    ['one day without end hour', { endH: '' }, ['samedi 12 juin 2027', '20h00']],
  ])('dates of %s', (_name, extra, lines) => {
    const w = card(sampleEvent(extra))
    expect(w.findAll('.panel-dates p').map((p) => p.text())).toEqual(lines.map((l) => l.trim()))
  })

  it('stays drawn while an interest filter the event does not carry is on', async () => {
    // The sample event carries only CULTURE, so this filter does not match it.
    put(ctx.store, 'setCurrentInterest', { id: 'TRAVEL', label: 'Travel' })
    const w = await openPage()
    expect(w.find('.event-label').text()).toBe('Jazz on the roof')
  })

  it('sanitises the description', () => {
    // The harmless paragraph must survive as well, so a sanitiser that emptied the whole
    // description would fail here too.
    const w = card(sampleEvent({ htmlDescription: '<p>Hi</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    const html = w.find('.event-description').html()
    expect(html).toContain('<p>Hi</p>')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })
})

describe('event detail: links', () => {
  it('builds phone, e-mail, map and website links from the record', () => {
    const w = card(sampleEvent())
    const hrefs = w.findAll('a.interact-link').map((a) => a.attributes('href'))
    expect(hrefs).toEqual([
      'tel://0611223344',
      'mailto:claire@dovuvu.example',
      'geo:12+rue+des+Lilas+75011+Paris',
      'tel://0123456789',
      'http://www.letoit.example',
    ])
    expect(w.find('.address-link').text()).toContain('12 rue des Lilas')
    expect(w.find('.address-link').text()).toContain('75011 Paris')
  })

  it('uses the position when both coordinates are set', () => {
    // This object replaces the sample place whole, so the phone and website are gone as well.
    const w = card(sampleEvent({ place: { label: 'X', address: 'a', zip: '1', city: 'c', lat: 48.85, long: 2.35 } }))
    expect(w.find('.address-link').attributes('href')).toBe('geo:48.85,2.35')
  })

  it('draws no link for an empty value and no address box without a place', () => {
    // Each source of a link is emptied: the mobile and e-mail of the organiser, then the place,
    // which takes the address, phone and website with it.
    const w = card(sampleEvent({ authorMobile: '', author: { imgWebPath: '', email: null }, place: null }))
    expect(w.findAll('a.interact-link')).toHaveLength(0)
    expect(w.find('.address-box').exists()).toBe(false)
  })

  it('a link built from text keeps markup as text', () => {
    const w = card(sampleEvent({ authorMobile: '<b>0611</b>' }))
    expect(w.find('.organiser-contact a').text()).toBe('<b>0611</b>')
    expect(w.find('.organiser-contact b').exists()).toBe(false)
  })
})

describe('event detail: BOOK', () => {
  // BOOK needs a member, an event that is not over, and the Marvo tier when the event asks for it.
  // A missing `isMarvo` counts as Marvo-only: the explicit `undefined` overrides the fixture's 0.
  // Today's one-day event has a null end date and must still be bookable.
  it.each([
    ['a member, bookable public event', {}, {}, true],
    ['a user who is not a member', { isMember: false }, {}, false],
    ['an event that ended two days ago', {}, { start_date: daysFromNow(-5), end_date: daysFromNow(-2) }, false],
    ['a one-day event today', {}, { start_date: daysFromNow(0) }, true],
    ['a Marvo-only event (true) without the tier', {}, { isMarvo: true }, false],
    ['a Marvo-only event (1) without the tier', {}, { isMarvo: 1 }, false],
    ['an event without isMarvo, without the tier', {}, { isMarvo: undefined }, false],
    ['a Marvo-only event for a Marvo member', { is_marvo: 1 }, { isMarvo: 1 }, true],
  ])('for %s: %s', (_name, user, event, shown) => {
    put(ctx.store, 'setLoggedUser', member(user))
    expect(card(sampleEvent(event)).find('.book-btn').exists()).toBe(shown)
  })

  it('makes the event current, asks its tickets and shows them on success', async () => {
    const w = card(sampleEvent())
    const modal = w.findComponent(TicketModal)
    expect(shown(modal)).toBe(false)
    // Stands in for a server that answers: it fills the store first, then calls `success`. The
    // modal may open only on that call, and by then the tickets it draws are already there.
    ctx.ops.getEventTickets.mockImplementation(((store: never, _r: null, success: () => void) => {
      put(store, 'setCurrentTickets', [sampleTicket()])
      success()
    }) as never)
    await w.find('.book-btn').trigger('click')
    expect((ctx.store.state.content as { currentEvent?: { id: unknown } }).currentEvent?.id).toBe(12)
    expect(ctx.ops.getEventTickets).toHaveBeenCalledWith(ctx.store, null, expect.any(Function))
    expect(shown(modal)).toBe(true)
    expect(modal.find('.ticket-label').text()).toBe('Evening pass')
    await modal.find('[aria-label="Close"]').trigger('click')
    expect(shown(modal)).toBe(false)
  })

  it('stays hidden when the tickets are refused, and BOOK can be tapped again', async () => {
    const w = card(sampleEvent())
    // The default mock never calls `success`, which leaves the modal closed. Two recorded calls
    // show that the first tap does not lock the button while it waits for an answer.
    await w.find('.book-btn').trigger('click')
    await w.find('.book-btn').trigger('click')
    expect(ctx.ops.getEventTickets).toHaveBeenCalledTimes(2)
    expect(shown(w.findComponent(TicketModal))).toBe(false)
  })

  it('BOOK on an earlier screen makes that event current again', async () => {
    const a = card(sampleEvent({ id: 1 }))
    card(sampleEvent({ id: 2 }))
    // Event 2 is now current while the card of event 1 is still mounted, as when going back to an
    // earlier screen. The tap must set event 1 again, or the tickets asked for would belong to
    // event 2.
    put(ctx.store, 'setCurrentEvent', sampleEvent({ id: 2 }))
    await a.find('.book-btn').trigger('click')
    expect((ctx.store.state.content as { currentEvent?: { id: unknown } }).currentEvent?.id).toBe(1)
  })
})

describe('event detail: album and missing record', () => {
  it.each([
    ['both linked fields', { linked_content_id: 5, linked_content_type: 'App\\Redactional' }, true],
    ['no linked type', { linked_content_id: 5 }, false],
    ['no linked id', { linked_content_type: 'App\\Tip' }, false],
  ])('ALBUM with %s: %s', (_name, extra, shown) => {
    expect(card(sampleEvent(extra)).find('.album-link').exists()).toBe(shown)
  })

  it('ALBUM opens the linked content', async () => {
    const w = card(sampleEvent({ linked_content_id: 5, linked_content_type: 'App\\Redactional' }))
    await w.find('.album-link').trigger('click')
    expect(ctx.ops.fetchContentAndGoTo).toHaveBeenCalledWith(ctx.store, ctx.router, 5, 'App\\Redactional')
  })

  it('a record that is not held shows a way home, sends nothing and no Marvo notice', async () => {
    const w = await openPage(null, 99)
    expect(w.find('.event-missing h2').text()).toBe('This event is not available')
    expect(w.find('.book-btn').exists()).toBe(false)
    expect(w.find('.marvo-only').exists()).toBe(false)
    await w.find('.event-missing button').trigger('click')
    expect(ctx.ops.goToHome).toHaveBeenCalledOnce()
    expect(ctx.ops.getEventTickets).not.toHaveBeenCalled()
  })

  it('finds a record held under a numeric id from the text of the route', async () => {
    // The store holds the number 34 while the route gives the text "34", so a strict comparison of
    // the two would miss the record.
    const w = await openPage(sampleEvent({ id: 34 }), '34')
    expect(w.find('.event-label').exists()).toBe(true)
  })
})

describe('event detail: Marvo-only, header and swipe', () => {
  // The notice depends on both sides: the member's tier and the event's flag. A missing flag
  // covers the card just as 1 does; only 0 makes the event public.
  it.each([
    ['a member on a Marvo-only event', 0, 1, true],
    ['a member on an event without isMarvo', 0, undefined, true],
    ['a Marvo member on a Marvo-only event', 1, 1, false],
    ['a member on a public event', 0, 0, false],
  ])('%s: notice %s', (_name, isMarvo, flag, covered) => {
    put(ctx.store, 'setLoggedUser', member({ is_marvo: isMarvo }))
    const w = card(sampleEvent({ isMarvo: flag }))
    expect(w.find('.marvo-only-over').exists()).toBe(covered)
    expect(w.classes('isMarvoed')).toBe(covered)
  })

  // Only the exact text "browser" sends the button to Home. "browser safari" does not, so a test
  // for text that merely contains "browser" would break this rule.
  it.each([
    ['browser', true],
    ['ios', false],
    ['android', false],
    ['browser safari', false],
  ])('with the agent %j the back button opens Home: %s', (agent, home) => {
    put(ctx.store, 'setAgent', agent)
    const back = card(sampleEvent()).find('.details-back').findComponent({ name: 'BackButton' })
    expect(back.props('goToHome')).toBe(home)
    expect(back.props('goToBack')).toBe(true)
  })

  // The header button goes away for a set flag without the tier, but stays when the flag is
  // missing, although the notice is drawn in that case too. The two conditions are therefore not
  // interchangeable.
  it.each([
    ['isMarvo true, without the tier', 0, true, false],
    ['isMarvo 1, with the tier', 1, 1, true],
    ['isMarvo missing, without the tier', 0, undefined, true],
    ['isMarvo 0', 0, 0, true],
  ])('the header back button with %s: %s', (_name, isMarvo, flag, shownBack) => {
    put(ctx.store, 'setLoggedUser', member({ is_marvo: isMarvo }))
    const w = card(sampleEvent({ isMarvo: flag }))
    expect(w.find('.details-back').findComponent({ name: 'BackButton' }).exists()).toBe(shownBack)
  })

  it('hands the event to the like button', () => {
    const event = sampleEvent()
    const like = card(event).findComponent({ name: 'LikeButton' })
    expect(like.props('content')).toEqual(event)
    expect(like.props('contentType')).toBe('event')
  })

  it('turns web addresses of the description into links that leave the app', () => {
    const w = card(sampleEvent({ htmlDescription: '<p>See https://club.example/prog now</p>' }))
    const link = w.find('.event-description a')
    expect(link.text()).toBe('https://club.example/prog')
  })

  // Plays a one-finger gesture at a fixed height with a halfway step: from 40 to 300 the moves are
  // at 170 and 300. The last event has no touches, as when the finger has left the screen.
  function swipe(el: Element, from: number, to: number) {
    const at = (x: number) => ({ clientX: x, clientY: 300 })
    const fire = (type: string, touches: Array<{ clientX: number; clientY: number }>) => {
      // `Event` alone would be the imported component here, so the DOM constructor is reached
      // through `window`. A plain event has no `touches`, hence the property set by hand.
      const e = new window.Event(type, { bubbles: true }) as unknown as Record<string, unknown>
      e.touches = touches
      el.dispatchEvent(e as unknown as globalThis.Event)
    }
    fire('touchstart', [at(from)])
    fire('touchmove', [at((from + to) / 2)])
    fire('touchmove', [at(to)])
    fire('touchend', [])
  }

  // The `goToHome` operation is mocked and moves nothing, so reaching `/home` shows that the swipe
  // changes the route by another way. A swipe to the left must leave the route as it was.
  it.each([
    ['right', 40, 300, '/home'],
    ['left', 300, 40, '/events/detail/12'],
  ])('a swipe to the %s', async (_dir, from, to, path) => {
    const w = await openPage()
    swipe(w.find('.event-page').element, from, to)
    await flushPromises()
    expect(ctx.router.currentRoute.value.path).toBe(path)
  })
})

describe('event detail: links written into the description', () => {
  it('open outside the app, and an unsafe address opens nothing', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const w = card(sampleEvent({ htmlDescription: '<p><a href="https://festival.example/p">site</a> <a href="javascript:alert(1)">bad</a></p>' }))
    // Links of sanitised HTML are opened by the page's one delegated handler.
    document.body.appendChild(w.element)
    const links = w.findAll('.event-description a')
    await links[0].trigger('click')
    expect(opened).toHaveBeenCalledWith('https://festival.example/p', '_blank', 'noopener')
    // Forgets the first link's call, so that the next expectation speaks of the second link alone.
    opened.mockClear()
    // The sanitiser may keep the link without its address or drop it altogether; both results are
    // accepted.
    if (links[1]) await links[1].trigger('click')
    expect(opened).not.toHaveBeenCalled()
    // Takes the card out of the shared document, so later tests do not find it there.
    w.element.remove()
  })
})

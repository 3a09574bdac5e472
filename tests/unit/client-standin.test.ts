// The real API client against the real stand-in over HTTP, so the two cannot drift apart.
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStandIn } from '../../server/app.ts'
import { createAppStore, type AppStore } from '@/store'
import { services } from '@/services'
import { EventBus } from '@/EventBus'
import type { Ticket, User } from '@/types/records'
import { commitRaw } from './helpers/commit'

/**
 * Both variables are filled once in beforeAll and shared by the tests below. The address is
 * unknown until the port is bound, so a store that uses it has to be built inside a test, not
 * while the describe block is being collected.
 */
let server: Server
let api: string

beforeAll(async () => {
  server = createStandIn()
  // Port 0 makes the system pick a free port. The number exists only once listen has called back;
  // read earlier, server.address() would give null and the next line would throw.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  api = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobileapi`
  services.install()
})

// Returning the promise makes the runner wait until the port is released and the open connections
// have ended.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * Each call builds a new store, so a signed-in user or a loaded list in one test cannot leak into
 * the next. API_URL is overwritten because the port differs from run to run.
 */
function freshStore(): AppStore {
  const store = createAppStore()
  store.state.API_URL = api
  return store
}

/**
 * The e-mail check sits here so that a failed sign-in stops the test at once, instead of showing
 * up later as an empty list or cart.
 */
async function signedIn(email: string, password: string): Promise<AppStore> {
  const store = freshStore()
  await services.user.login(store, { transfer: { login: email, password } })
  expect(store.state.loggedUser?.email).toBe(email)
  return store
}

describe('client against the stand-in', () => {
  it('status, sign-in with a password and with the stored token', async () => {
    const store = freshStore()
    await services.user.getStatus(store)
    expect(store.state.appStatus).toBe('ready')

    const fail = vi.fn()
    // Callbacks are positional, success third and failure fourth, hence the undefined. A refused
    // login still resolves; if it rejected, this await would fail the test before the callback was
    // checked.
    await services.user.login(store, { transfer: { login: 'member@dovuvu.example', password: 'wrong' } }, undefined, fail)
    expect(fail).toHaveBeenCalledOnce()
    expect(store.state.loggedUser).toBeNull()

    let user: User | null = null
    // The stored token replaces the password in the transfer. The success callback has to receive
    // the same user data that the store ends up with.
    await services.user.login(store, { transfer: { login: 'member@dovuvu.example', api_token: 'token-member' } }, (u) => (user = u))
    expect(user).toStrictEqual(store.state.loggedUser)
    expect(store.state.loggedUser).toMatchObject({ email: 'member@dovuvu.example', api_token: 'token-member' })
  })

  it('initial content, paged events to the end, articles, texts', async () => {
    const store = await signedIn('member@dovuvu.example', 'member123')
    await services.content.getInitialContent(store)
    // The reference is taken before the lists are loaded, and later reads go through it. This
    // holds as long as mutations change properties of content and do not replace the whole object.
    const content = store.state.content as unknown as Record<string, unknown[]> & { sticky1: unknown }
    expect(content.interests.length).toBeGreaterThan(2)
    expect(content.sticky1).toBeTruthy()

    await services.content.loadEvents(store)
    const first = content.events.length
    expect(first).toBeGreaterThan(0)
    await services.content.loadEvents(store)
    expect(content.events.length).toBeGreaterThan(first)

    const complete = vi.fn()
    const loaded = vi.fn()
    // The end is reported by an answer, not known beforehand, so pages are asked for until
    // complete fires. The limit of 20 turns a list that never ends into a failed assertion instead
    // of a hang.
    for (let i = 0; i < 20 && complete.mock.calls.length === 0; i++) await services.content.loadEvents(store, { loaded, complete })
    expect(complete).toHaveBeenCalled()

    await services.content.loadRedactionals(store)
    expect(content.redactionals.length).toBeGreaterThan(0)

    await services.content.getEditableText(store, { transfer: { editable_text_label: 'MOBILE_CGV' } })
    const text = store.state.text as unknown as Record<string, { content?: string } | string>
    // Serialising first lets one check cover a text held as a plain string or as a record with
    // content.
    expect(JSON.stringify(text.MOBILE_CGV)).toContain('<')
  })

  it('cart: places added and removed one at a time, then an intent that cannot be confirmed unpaid', async () => {
    const store = await signedIn('member@dovuvu.example', 'member123')
    const popups: unknown[] = []
    EventBus.on('displayError', (p) => popups.push(p))
    await services.content.loadEvents(store)
    const event = (store.state.content as unknown as { events: Array<{ id: number }> }).events.find((e) => e.id === 202)
    expect(event).toBeTruthy()
    // getEventTickets takes the event from the store, not from an argument, so the current event
    // has to be set before the call.
    commitRaw(store, 'setCurrentEvent', event)
    await services.content.getEventTickets(store)
    const tickets = (store.state.booking as unknown as { currentTickets: Ticket[] }).currentTickets
    const ticket = tickets.find((t) => t.available > 0) as Ticket
    expect(ticket).toBeTruthy()

    const place = { transfer: { event_id: ticket.event_id, ticket_id: ticket.id, places: 1 } }
    // Each call gets its own copy of the transfer, so whatever one call writes into it cannot
    // reach the next.
    await services.booking.createBookingInCart(store, structuredClone(place))
    await services.booking.createBookingInCart(store, structuredClone(place))
    await services.booking.removePlaceFromCart(store, structuredClone(place))
    await services.booking.getUserBookingsInCart(store)
    const cart = (store.state.booking as unknown as { bookings: Array<{ places: number; ticket_id: unknown }> }).bookings
    // The cart is read back from the server: 1 + 1 - 1 leaves one row with one place. Two rows for
    // the same ticket, or a removal that takes the whole row, would both fail here.
    expect(cart.filter((b) => b.ticket_id === ticket.id).map((b) => b.places)).toEqual([1])

    let intent: { id: string; amount: number } | null = null
    await services.booking.securePaymentWith3DSecureIntentInit(
      store,
      { transfer: { description: 'tickets payed (3D)', bookings: cart, api_token: 'token-member', with_saved_card: false } },
      (answer) => (intent = (answer.body as { intent: { id: string; amount: number } }).intent),
    )
    // The amount is in hundredths, for the single place left in the cart. Rounding matters because
    // 19.99 * 100 gives 1998.9999999999998 in floating point, not 1999.
    expect(intent).toMatchObject({ amount: Math.round(Number(ticket.price) * 100) })
    const refused = vi.fn()
    // The intent goes back exactly as it was created, with no payment step between. The server has
    // to refuse it, and the busy flag has to be down once the call resolves.
    await services.booking.securePaymentWith3DSecureIntentConfirm(
      store,
      { transfer: { bookings: cart, api_token: 'token-member', use_saved_card: false, remember_card: false, intent } },
      undefined,
      refused,
    )
    expect(refused).toHaveBeenCalledOnce()
    expect(store.state.fetchingData).toBe(false)
    // The bus is shared by the whole module, so the listener added above would otherwise stay
    // registered for later tests.
    EventBus.all.clear()
  })

  it('likes, search and the access-code registration', async () => {
    const store = await signedIn('member@dovuvu.example', 'member123')
    await services.user.loadLikes(store)
    expect((store.state.content as unknown as { likes: unknown[] }).likes.length).toBeGreaterThan(0)

    // A second store with nobody signed in, since an access code is checked before there is an
    // account. An accepted code fills membershipLoggedUser, including a token.
    const visitor = freshStore()
    const refused = vi.fn()
    await services.user.validateCode(visitor, { transfer: { access_code: 'NOPE' } }, undefined, refused)
    expect(refused).toHaveBeenCalledOnce()
    await services.user.validateCode(visitor, { transfer: { access_code: 'WELCOME2027' } })
    expect(visitor.state.membershipLoggedUser?.api_token).toBeTruthy()
  })
})

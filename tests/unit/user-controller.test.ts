/*
 * Runs the user operations against a harness whose transport answers on command, and checks the
 * request sent, the order of commits and callbacks, and the state left behind. A test starts an
 * operation without awaiting it, answers the request by its index, and then awaits the promise;
 * awaiting first would leave it waiting for an answer the test has yet to give. One log takes
 * commits, busy changes, popups and callbacks, so their order can be compared as a list. Later
 * groups cover answers that lack their data, calls without an answer, and answers that arrive
 * after the member has changed.
 */
import { describe, it, expect, vi } from 'vitest'
import { deviceStorage } from '@/platform/storage'
import type { AppStore } from '@/store'
import type { Services } from '@/services'
import { flush } from './helpers/fetch'
import { CORS, JSON_ONLY, harness, member, transferSent } from './helpers/store-harness'
import { commitRaw } from './helpers/commit'

/**
 * The callbacks are optional because the request tables leave them out; an operation must work
 * without them.
 */
type Call = (s: Services, store: AppStore, ok?: () => void, ko?: () => void) => Promise<void>

/**
 * The extra field is there to show that the offer is sent whole and not rebuilt from known fields.
 */
const membership = { label: 'Gold', description: 'd', price: 0, extra: 'kept' }
const intent = { id: 'pi_1', status: 'requires_action', client_secret: 'cs', amount: 1250 }

describe('UserController requests', () => {
  // [operation, call, path, header class, exact transfer (field order matters)]
  const cases: Array<[string, Call, string, object, object]> = [
    ['login with password', (s, st) => s.user.login(st, { transfer: { login: 'a@b.c', password: 'pw' } }), '/login', CORS,
      { login: 'a@b.c', password: 'pw' }],
    ['login with token', (s, st) => s.user.login(st, { transfer: { login: 'a@b.c', api_token: 'S' } }), '/login', CORS,
      { login: 'a@b.c', api_token: 'S' }],
    ['setCguRead', (s, st) => s.user.setCguRead(st, { transfer: { api_token: 'T1' } }), '/toogleCguRead', JSON_ONLY,
      { api_token: 'T1' }],
    ['updateProfile', (s, st) => s.user.updateProfile(st, { transfer: { api_token: 'T1', userProfile: { city: 'Nice', zip: '06' } } }),
      '/updateProfile', JSON_ONLY, { api_token: 'T1', userProfile: { city: 'Nice', zip: '06' } }],
    ['updateEmail', (s, st) => s.user.updateEmail(st, { transfer: { api_token: 'T1', email: 'n@b.c' } }), '/updateEmail', JSON_ONLY,
      { api_token: 'T1', email: 'n@b.c' }],
    ['updatePassword', (s, st) => s.user.updatePassword(st, { transfer: { api_token: 'T1', login: 'a@b.c', actual_password: 'o', new_password: 'n' } }),
      '/updatePassword', JSON_ONLY, { api_token: 'T1', login: 'a@b.c', actual_password: 'o', new_password: 'n' }],
    ['updateUserChildren', (s, st) => s.user.updateUserChildren(st, { transfer: { api_token: 'T1', children: [] } }),
      '/updateChildren', JSON_ONLY, { api_token: 'T1', children: [] }],
    ['sendInvitation adds the token last', (s, st) => s.user.sendInvitation(st, { transfer: { email: 'f@b.c', name: 'Fred', creator: 7 } }),
      '/sendInvitation', JSON_ONLY, { email: 'f@b.c', name: 'Fred', creator: 7, api_token: 'T1' }],
    ['joinRequest', (s, st) => s.user.joinRequest(st, { transfer: { email: 'e', motivation: 'm', name: 'n', phone: 'p', friend1: 'a', friend2: 'b', heardBy: 'h' } }),
      '/joinRequest', JSON_ONLY, { email: 'e', motivation: 'm', name: 'n', phone: 'p', friend1: 'a', friend2: 'b', heardBy: 'h' }],
    ['validateCode', (s, st) => s.user.validateCode(st, { transfer: { access_code: 'X1' } }), '/validateAccessCode', JSON_ONLY,
      { access_code: 'X1' }],
    ['loadLikes builds its own transfer', (s, st) => s.user.loadLikes(st), '/loadLikes/0', CORS, { api_token: 'T1' }],
    ['freeMembership sends the offer whole', (s, st) => s.user.freeMembership(st, { transfer: { membership, api_token: 'T1' } }),
      '/freeMembership', CORS, { membership, api_token: 'T1' }],
    ['membership intent without a held intent',
      (s, st) => s.user.secureMembershipWith3DSecureIntentInit(st, { transfer: { description: 'MARVO subscription payed', api_token: 'T1', with_saved_card: false, membership } }),
      '/secureMembershipWith3DSecureIntentInit', CORS,
      { description: 'MARVO subscription payed', api_token: 'T1', with_saved_card: false, membership }],
    ['membership intent confirmation',
      (s, st) => s.user.secureMembershipWith3DSecureIntentConfirm(st, { transfer: { membership, api_token: 'T1', use_saved_card: true, remember_card: false, intent } }),
      '/secureMembershipWith3DSecureIntentConfirm', CORS,
      { membership, api_token: 'T1', use_saved_card: true, remember_card: false, intent }],
  ]

  it.each(cases)('%s', async (_name, call, path, headers, transfer) => {
    const { store, f, services } = harness()
    // The promise is dropped on purpose, as nobody answers this request. The flush gives an
    // operation that waits for something first the time to send.
    void call(services, store)
    await flush()
    // Exactly one request: a second call would go unnoticed if only the first entry were compared.
    expect(f.sent).toHaveLength(1)
    expect(f.sent[0].url).toBe(store.state.API_URL + path)
    expect(f.sent[0].method).toBe('POST')
    expect(f.sent[0].headers).toEqual(headers)
    // Compares the JSON text and not the parsed object, so a changed key order fails too. That is
    // how the token's place at the end of sendInvitation is held.
    expect(f.sent[0].body).toBe(JSON.stringify({ transfer }))
  })

  it('register sends the provisional user\'s token, also while a member is signed in', async () => {
    const { store, f, services } = harness()
    // Puts a provisional user with token P1 beside the signed-in member, whose token is T1 in the
    // requests above, so the body shows which of the two was used.
    store.commit('setMembershipLoggedUser', { api_token: 'P1', email: 'new@b.c' })
    const fields = { email: 'new@b.c', mobile: '0600000000', address: '1 rue', city: 'Nice', zip: '06000', nationality: 'FR', password: 'secret' }
    void services.user.register(store, { transfer: fields })
    // Read straight after the call without a flush, so register has to send before its first wait.
    expect(f.sent[0].url).toBe(store.state.API_URL + '/completeRegistration')
    expect(f.sent[0].headers).toEqual(JSON_ONLY)
    expect(f.sent[0].body).toBe(JSON.stringify({ transfer: { ...fields, api_token: 'P1' } }))
  })

  // An empty stored token counts as none: the key is left out and not sent as ''. When there is a
  // token, it goes last.
  it.each([
    ['a stored token', 'S9', { login: 'a@b.c', password: 'pw', api_token: 'S9' }],
    ['no stored token', null, { login: 'a@b.c', password: 'pw' }],
    ['an empty stored token', '', { login: 'a@b.c', password: 'pw' }],
  ])('doDefinePassword with %s', async (_name, stored, transfer) => {
    const { store, f, services } = harness(null)
    // The stored token arrives through a promise, so the request leaves only after a turn of the
    // queue; without the flush below, nothing would have been sent yet.
    vi.spyOn(deviceStorage, 'get').mockResolvedValue(stored)
    void services.user.doDefinePassword(store, { transfer: { login: 'a@b.c', password: 'pw' } })
    await flush()
    expect(f.sent[0].url).toBe(store.state.API_URL + '/doDefinePassword')
    expect(f.sent[0].headers).toEqual(CORS)
    expect(f.sent[0].body).toBe(JSON.stringify({ transfer }))
    expect(deviceStorage.get).toHaveBeenCalledWith('api_token')
  })

  // False in the last column stands for "no such key", a string for the id expected under it.
  it.each([
    ['no intent held: no intent_id key at all', null, null, false],
    ['the caller gives null: the key is left out', null, { intent_id: null }, false],
    ['an intent is held: its id goes last', intent, {}, 'pi_1'],
  ])('membership intent request, %s', async (_name, held, extra, expected) => {
    const { store, f, services } = harness()
    store.commit('setCurrentMembershipIntent', held)
    // The caller's extra fields come last, so a null intent_id really does reach the operation,
    // which then has to drop it.
    void services.user.secureMembershipWith3DSecureIntentInit(store, { transfer: { description: 'd', api_token: 'T1', with_saved_card: true, membership, ...extra } })
    const transfer = transferSent(f)
    // Tests for the key itself, since null would survive JSON and a look at the value could not
    // tell it from a missing key. With an intent held, the last entry must be the pair intent_id
    // and 'pi_1'.
    if (expected === false) expect('intent_id' in transfer).toBe(false)
    else expect(Object.entries(transfer).at(-1)).toEqual(['intent_id', expected])
  })
})

// The position of success against the commit is part of each operation's contract. After login or
// updateProfile the callback finds the new data in the store; in freeMembership and sendInvitation
// it runs before the commit and still sees the old. Changing that order changes what a caller's
// callback reads.
describe('UserController busy flag and order of effects', () => {
  const user2 = member({ label: 'Ann B.' })
  // [name, call, answer ('ok' body or refusal), expected log]
  const cases: Array<[string, Call, { ok?: object; refuse?: string }, string[]]> = [
    ['login ok stores the user before success', (s, st, ok, ko) => s.user.login(st, { transfer: {} }, ok, ko), { ok: { user: user2 } },
      ['setLoggedUser', 'success']],
    ['login refused', (s, st, ok, ko) => s.user.login(st, { transfer: {} }, ok, ko), { refuse: 'bad' }, ['failure']],
    ['freeMembership runs success before storing the user', (s, st, ok, ko) => s.user.freeMembership(st, { transfer: { api_token: 'T1' } }, ok, ko),
      { ok: { user: user2 } }, ['busy:true', 'success', 'setLoggedUser', 'busy:false']],
    ['freeMembership refused', (s, st, ok, ko) => s.user.freeMembership(st, { transfer: { api_token: 'T1' } }, ok, ko),
      { refuse: 'no' }, ['busy:true', 'failure', 'busy:false']],
    ['sendInvitation runs success before storing the count', (s, st, ok, ko) => s.user.sendInvitation(st, { transfer: {} }, ok, ko),
      { ok: { invitations: 2 } }, ['success', 'setInvitationsAvailable']],
    ['validateCode stores the provisional user first', (s, st, ok, ko) => s.user.validateCode(st, { transfer: {} }, ok, ko),
      { ok: { user: { api_token: 'P1', email: 'x' } } }, ['setMembershipLoggedUser', 'success']],
    ['updateProfile', (s, st, ok, ko) => s.user.updateProfile(st, { transfer: { api_token: 'T1' } }, ok, ko),
      { ok: { userProfile: { city: 'Nice' } } }, ['setLoggedUserProfile', 'success']],
    ['updateUserChildren', (s, st, ok, ko) => s.user.updateUserChildren(st, { transfer: { api_token: 'T1', children: [] } }, ok, ko),
      { ok: {} }, ['setLoggedUserChildren', 'success']],
    ['updatePassword commits nothing', (s, st, ok, ko) => s.user.updatePassword(st, { transfer: {} }, ok, ko), { ok: {} }, ['success']],
    ['loadLikes', (s, st) => s.user.loadLikes(st), { ok: { likes: [] } }, ['busy:true', 'setLikes', 'busy:false']],
    ['loadLikes refused only clears the flag', (s, st) => s.user.loadLikes(st), { refuse: 'x' }, ['busy:true', 'busy:false']],
    ['membership confirmation replaces the cart before success',
      (s, st, ok, ko) => s.user.secureMembershipWith3DSecureIntentConfirm(st, { transfer: { api_token: 'T1' } }, ok, ko),
      { ok: { bookings: [], user: user2 } }, ['busy:true', 'setBookings', 'success', 'busy:false']],
    ['membership intent', (s, st, ok, ko) => s.user.secureMembershipWith3DSecureIntentInit(st, { transfer: {} }, ok, ko),
      { ok: { intent } }, ['busy:true', 'success', 'busy:false']],
    ['membership intent refused', (s, st, ok, ko) => s.user.secureMembershipWith3DSecureIntentInit(st, { transfer: {} }, ok, ko),
      { refuse: 'x' }, ['busy:true', 'failure', 'busy:false']],
    ['setCguRead refused runs nothing', (s, st, ok) => s.user.setCguRead(st, { transfer: { api_token: 'T1' } }, ok), { refuse: 'x' }, []],
  ]

  // The logs are compared whole, so a commit too many fails as well. Membership confirmation shows
  // this: its answer carries a user, yet the expected log has setBookings and no setLoggedUser.
  it.each(cases)('%s', async (_name, call, reply, expected) => {
    const { store, f, log, cb, services } = harness()
    const p = call(services, store, cb('success'), cb('failure'))
    // An empty body {} is truthy and still counts as an acceptance, which updatePassword and
    // updateUserChildren rely on.
    if (reply.ok) f.ok(0, reply.ok)
    else f.refuse(0, reply.refuse)
    await p
    expect(log).toEqual(expected)
    // Checked for each row, also for operations that never raise the flag.
    expect(store.state.fetchingData).toBe(false)
  })

  it('what the callbacks receive', async () => {
    // The callbacks record their arguments under the name given to cb, so each call uses its own
    // name. The answers go by request number, 0 to 2, within this one harness.
    const { store, f, args, cb, services } = harness()
    const u = member({ id: 8 })
    const p1 = services.user.login(store, { transfer: {} }, cb('login'), cb('loginFail'))
    f.ok(0, { user: u })
    await p1
    expect(args.login).toEqual([u])
    const p2 = services.user.updateEmail(store, { transfer: {} }, cb('email'), cb('emailFail'))
    f.refuse(1, 'taken', { errors: { email: ['Already used'] } })
    await p2
    // The further fields of a refusal reach the callback under body, so a form can show the errors
    // for each field.
    expect(args.emailFail).toEqual([{ status: 'error', message: 'taken', body: { errors: { email: ['Already used'] } } }])
    const p3 = services.user.login(store, { transfer: {} }, cb('login2'), cb('loginFail2'))
    f.refuse(2, 'no')
    await p3
    // The caller tells a refusal from an "ok" it cannot use by the answer.
    expect(args.loginFail2).toEqual([{ status: 'error', message: 'no' }])
  })

  it('setCguRead marks the terms read in place', async () => {
    const { store, f, services } = harness()
    // Keeps the reference, because the last check is on identity: the flag is set on the same user
    // object and the user is not replaced by a copy.
    const before = store.state.loggedUser
    const p = services.user.setCguRead(store, { transfer: { api_token: 'T1' } })
    f.ok(0)
    await p
    expect(store.state.loggedUser?.cgu_read).toBe(1)
    expect(store.state.loggedUser).toBe(before)
  })

  it('a refused freeMembership leaves the user unchanged', async () => {
    const { store, f, services } = harness()
    const before = store.state.loggedUser
    const p = services.user.freeMembership(store, { transfer: { api_token: 'T1' } })
    // The refusal brings a user along with isMember false. It must be ignored, since a refused
    // answer is no source for the store.
    f.refuse(0, 'no', { user: member({ isMember: false }) })
    await p
    expect(store.state.loggedUser).toBe(before)
  })
})

describe('UserController faults', () => {
  // An "ok" status is not enough for these operations: without a user there is nothing to store,
  // so the caller hears failure and not success.
  it.each([
    ['login', (s: Services, st: AppStore, ok: () => void, ko: () => void) => s.user.login(st, { transfer: {} }, ok, ko)],
    ['doDefinePassword', (s: Services, st: AppStore, ok: () => void, ko: () => void) => s.user.doDefinePassword(st, { transfer: {} }, ok, ko)],
    ['updateEmail', (s: Services, st: AppStore, ok: () => void, ko: () => void) => s.user.updateEmail(st, { transfer: { api_token: 'T1' } }, ok, ko)],
    ['validateCode', (s: Services, st: AppStore, ok: () => void, ko: () => void) => s.user.validateCode(st, { transfer: {} }, ok, ko)],
    ['register', (s: Services, st: AppStore, ok: () => void, ko: () => void) => s.user.register(st, { transfer: {} }, ok, ko)],
    ['freeMembership', (s: Services, st: AppStore, ok: () => void, ko: () => void) => s.user.freeMembership(st, { transfer: {} }, ok, ko)],
  ])('%s: an "ok" answer without a user takes the refusal path', async (_name, call) => {
    const { store, f, log, cb, services } = harness()
    // Needed for doDefinePassword, which reads the stored token before it sends; the flush below
    // lets that request go out before it is answered.
    vi.spyOn(deviceStorage, 'get').mockResolvedValue(null)
    const before = store.state.loggedUser
    const p = call(services, store, cb('success'), cb('failure'))
    await flush()
    f.ok(0, { user: null })
    await p
    // Busy entries are filtered out because the operations differ there: freeMembership raises the
    // flag and login does not.
    expect(log.filter((e) => !e.startsWith('busy'))).toEqual(['failure'])
    expect(store.state.loggedUser).toBe(before)
    // Guards validateCode, which would otherwise store the missing user as the provisional one.
    expect(store.state.membershipLoggedUser).toBeNull()
    expect(store.state.fetchingData).toBe(false)
  })

  it('no usable answer runs no callback and leaves the busy flag down', async () => {
    const { store, f, log, cb, services } = harness()
    const p = services.user.freeMembership(store, { transfer: {} }, cb('success'), cb('failure'))
    // A transport failure is neither an acceptance nor a refusal, so neither callback may run, but
    // the busy flag must still come down.
    f.answer(0, 'network-error')
    await p
    expect(log.filter((e) => e === 'success' || e === 'failure')).toEqual([])
    expect(store.state.fetchingData).toBe(false)
  })

  describe('the forms with a waiting state hear of a call that got no answer', () => {
    // Adds a fifth argument to the usual four, called when no usable answer came. Without it a
    // form that waits for success or failure would stay in its waiting state.
    type Outcome = (s: Services, st: AppStore, ok: () => void, ko: () => void, none: () => void) => Promise<void>
    const ops: Array<[string, Outcome]> = [
      ['updateProfile', (s, st, ok, ko, none) => s.user.updateProfile(st, { transfer: { api_token: 'T1', userProfile: {} } }, ok, ko, none)],
      ['updatePassword', (s, st, ok, ko, none) => s.user.updatePassword(st, { transfer: { api_token: 'T1' } }, ok, ko, none)],
      ['sendInvitation', (s, st, ok, ko, none) => s.user.sendInvitation(st, { transfer: { email: 'f@b.c' } }, ok, ko, none)],
    ]
    // Each entry gives a name, a way to answer and the expected log. The acceptance carries both a
    // userProfile and an invitations count, so the same body serves all three operations.
    const replies: Array<[string, (f: ReturnType<typeof harness>['f']) => void, string[]]> = [
      ['a transport failure', (f) => f.answer(0, 'network-error'), ['popup:Network error:No answer from the server, please retry', 'noAnswer']],
      ['an HTTP error', (f) => f.answer(0, { status: 502, text: 'bad gateway' }), ['popup:Network error:No answer from the server, please retry', 'noAnswer']],
      ['a refusal', (f) => f.refuse(0, 'no'), ['failure']],
      ['an acceptance', (f) => f.ok(0, { userProfile: {}, invitations: 1 }), ['success']],
    ]
    // Crosses the operations with the replies, 3 × 4 = 12 cases, so a new operation in the list is
    // tested against each kind of reply.
    const cases = ops.flatMap(([op, call]) => replies.map(([reply, answer, expected]) => [op, reply, call, answer, expected] as const))

    it.each(cases)('%s after %s', async (_op, _reply, call, answer, expected) => {
      const { store, f, log, cb, services } = harness()
      const p = call(services, store, cb('success'), cb('failure'), cb('noAnswer'))
      await flush()
      answer(f)
      await p
      // Commits and busy entries are dropped, the rest must match exactly: one callback and no
      // other, with the popup ahead of noAnswer. A refusal shows no popup.
      expect(log.filter((e) => ['success', 'failure', 'noAnswer'].includes(e) || e.startsWith('popup:'))).toEqual(expected)
    })
  })

  it('loadLikes: an answer without a list keeps the likes', async () => {
    const { store, f, services } = harness()
    // Seeds one like, so that a list wiped by the empty answer would show as length 0.
    commitRaw(store, 'setLikes', [{ content: { id: 1 } }])
    const p = services.user.loadLikes(store)
    f.ok(0, {})
    await p
    expect(store.state.content.likes).toHaveLength(1)
  })

  // A missing list and an empty list mean different things: without bookings the cart keeps its
  // line, with [] it is emptied.
  it.each([
    ['an answer without bookings keeps the cart', { user: member() }, [{ id: 1, price: 10, places: 1 }]],
    ['an answer with a list replaces the cart', { user: member(), bookings: [] }, []],
  ])('membership confirmation: %s', async (_name, body, cart) => {
    const { store, f, services } = harness()
    commitRaw(store, 'appendBooking', { id: 1, price: 10, places: 1 })
    const p = services.user.secureMembershipWith3DSecureIntentConfirm(store, { transfer: { api_token: 'T1' } })
    f.ok(0, body)
    await p
    expect(store.state.booking.bookings).toEqual(cart)
  })

  describe('a late answer for another member writes nothing into the signed-in user', () => {
    // Each value differs from what the late answers would write: invitations 5 against 0, terms
    // unread against read, Paris against Nice, one child against none. A stray write therefore
    // shows.
    const other = member({ id: 9, api_token: 'T2', invitations: 5, cgu_read: 0, user_profile: { city: 'Paris' } as never, children: [{ id: 1, first_name: 'Zoe', birthdate: '2015-01-01' }] })
    const cases: Array<[string, Call, object]> = [
      ['setCguRead', (s, st) => s.user.setCguRead(st, { transfer: { api_token: 'T1' } }), {}],
      ['updateProfile', (s, st) => s.user.updateProfile(st, { transfer: { api_token: 'T1' } }), { userProfile: { city: 'Nice' } }],
      ['updateEmail', (s, st) => s.user.updateEmail(st, { transfer: { api_token: 'T1' } }), { user: member({ email: 'x@y.z' }) }],
      ['updateUserChildren', (s, st) => s.user.updateUserChildren(st, { transfer: { api_token: 'T1', children: [] } }), {}],
      ['sendInvitation', (s, st) => s.user.sendInvitation(st, { transfer: {} }), { invitations: 0 }],
      ['freeMembership', (s, st) => s.user.freeMembership(st, { transfer: { api_token: 'T1' } }), { user: member() }],
    ]

    it.each(cases)('%s after another member signed in', async (_name, call, body) => {
      const { store, f, services } = harness()
      const p = call(services, store)
      // The member changes between the request and its answer. The request belongs to the first
      // member, so its answer must not touch the second.
      store.commit('setLoggedUser', other)
      // Taken as text because some commits change the user in place, as setCguRead does; comparing
      // references would miss such a write.
      const snapshot = JSON.stringify(store.state.loggedUser)
      f.ok(0, body)
      await p
      expect(JSON.stringify(store.state.loggedUser)).toBe(snapshot)
    })

    it.each(cases)('%s after sign-out', async (_name, call, body) => {
      const { store, f, services } = harness()
      const p = call(services, store)
      // After sign-out the user must stay null. Two of the answers, for updateEmail and
      // freeMembership, bring a full user and would sign the member in again if they were stored.
      store.commit('setLoggedUser', null)
      f.ok(0, body)
      await p
      expect(store.state.loggedUser).toBeNull()
    })

    it('loadLikes after sign-out keeps the cleared likes', async () => {
      const { store, f, services } = harness()
      const p = services.user.loadLikes(store)
      store.commit('setLoggedUser', null)
      // Clears the likes while the request is still open; the answer then brings one like, which
      // must be dropped. The busy flag still has to come down, so dropping the data must not skip
      // that step.
      store.commit('clearMemberData')
      f.ok(0, { likes: [{ content: { id: 1 } }] })
      await p
      expect(store.state.content.likes).toEqual([])
      expect(store.state.fetchingData).toBe(false)
    })
  })

  describe('registration password', () => {
    // Builds a new object on each call, so the expected value cannot change along with the one
    // held in the store.
    function provisional() {
      return { api_token: 'P1', email: 'n@b.c', city: 'Nice', password: 'secret1', passwordConfirm: 'secret1' }
    }

    it('is removed from the provisional user once registration succeeds', async () => {
      const { store, f, log, cb, services } = harness(null)
      store.commit('setMembershipLoggedUser', provisional())
      // Empties the log after the setup commit, so the comparison at the end covers what register
      // itself does.
      log.length = 0
      const p = services.user.register(store, { transfer: { email: 'n@b.c', password: 'secret1' } }, cb('success'))
      f.ok(0, { user: member() })
      await p
      // Both password fields go, the repeated one too, while the rest of the provisional user
      // stays.
      expect(store.state.membershipLoggedUser).toEqual({ api_token: 'P1', email: 'n@b.c', city: 'Nice' })
      // The password is removed before success runs, so the callback no longer finds it in the
      // store. The user in the answer is not committed here.
      expect(log).toEqual(['clearMembershipPassword', 'success'])
    })

    // In both cases the registration has not gone through, and clearing the password would leave
    // the form with nothing to send the next time.
    it.each([
      ['a refusal', (f: ReturnType<typeof harness>['f']) => f.refuse(0, 'bad')],
      ['an "ok" without a user', (f: ReturnType<typeof harness>['f']) => f.ok(0, {})],
    ])('stays after %s so the form can send again', async (_name, reply) => {
      const { store, f, cb, args, services } = harness(null)
      store.commit('setMembershipLoggedUser', provisional())
      const p = services.user.register(store, { transfer: {} }, cb('success'), cb('failure'))
      reply(f)
      await p
      expect(store.state.membershipLoggedUser).toEqual(provisional())
      // Failure receives the answer in both cases. Any string will do as status, because the
      // second answer is an "ok" that merely lacks its user.
      expect(args.failure?.[0]).toMatchObject({ status: expect.any(String) })
    })
  })
})

/*
 * Checks the HTTP client and the code built on it by replacing fetch with a controllable one: a
 * test sends a call, reads what was recorded in f.sent, then settles it by its index. Outcomes are
 * read from the store's fetchingData, appStatus and globalError, and from the popups raised on the
 * EventBus. The client keeps state at module level, such as early calls and calls on their way, so
 * tests that wait for it to fall idle import a fresh copy. The start calls and the services
 * registry are covered here too.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { send, sendEarly, NO_ANSWER_ALERT } from '@/services/http'
import { sendStartCalls } from '@/services/startCalls'
import { isOk } from '@/services/protocol'
import { services } from '@/services'
import { EventBus } from '@/EventBus'
import { controllableFetch, flush } from './helpers/fetch'

let store: AppStore
let popups: unknown[]

// The EventBus is shared by the whole module graph, so its listeners are cleared before the new
// one is added. Otherwise handlers of earlier tests would pile up and popups would no longer
// belong to one test.
beforeEach(() => {
  store = createAppStore()
  popups = []
  EventBus.all.clear()
  EventBus.on('displayError', (p) => popups.push(p))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('answer classification', () => {
  // Only the exact text 'ok' counts: a capital letter or a leading blank makes the answer a
  // refusal, and a null answer gives false instead of throwing.
  it.each([
    [{ status: 'ok', message: '' }, true],
    [{ status: 'OK', message: '' }, false],
    [{ status: ' ok', message: '' }, false],
    [{ status: 'error', message: '' }, false],
    [null, false],
  ])('%j is ok: %s', (answer, expected) => {
    expect(isOk(answer as never)).toBe(expected)
  })
})

describe('send', () => {
  it('posts only the transfer envelope to API_URL + path with the header class', async () => {
    const f = controllableFetch()
    const request = { transfer: { email: 'a@b.c', api_token: 't' } }
    // The calls are never answered. The request is recorded synchronously inside send, so f.sent
    // can be read without waiting.
    void send(store, { path: '/login', request, headers: 'cors' })
    void send(store, { path: '/updateProfile', request, headers: 'json' })
    expect(f.sent[0].url).toBe(store.state.API_URL + '/login')
    expect(f.sent[0].method).toBe('POST')
    expect(f.sent[0].body).toBe(JSON.stringify(request))
    expect(f.sent[0].headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      'Access-Control-Allow-Origin': '*',
    })
    expect(f.sent[1].headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('resolves with the envelope for a refusal and leaves the busy flag to the caller', async () => {
    const f = controllableFetch()
    const p = send(store, { path: '/x', headers: 'cors', busy: true })
    expect(store.state.fetchingData).toBe(true)
    f.refuse(0, 'nope')
    expect(await p).toEqual({ status: 'error', message: 'nope' })
    // A refusal is still a usable answer, so send neither clears the flag nor raises a popup. A
    // caller that passed busy has to reset the flag itself.
    expect(store.state.fetchingData).toBe(true)
    expect(popups).toEqual([])
  })

  // Each of these gives the caller null instead of an envelope. The HTTP 500 row shows that the
  // status code outweighs the body: its envelope says 'ok', yet it counts as no answer.
  it.each([
    ['a transport failure', 'network-error' as const],
    ['an HTTP 500 with an envelope', { status: 500, json: { status: 'ok', message: '', body: {} } }],
    ['a non-JSON answer', { text: '<html>oops</html>' }],
    ['JSON that is no envelope', { json: [1, 2] }],
  ])('%s: null, busy flag cleared, one popup', async (_name, reply) => {
    const f = controllableFetch()
    const p = send(store, { path: '/x', headers: 'cors', busy: true })
    f.answer(0, reply)
    expect(await p).toBeNull()
    expect(store.state.fetchingData).toBe(false)
    expect(popups).toEqual([NO_ANSWER_ALERT])
  })

  it('a time-out counts as no answer', async () => {
    // Fake timers must be in place before send starts its own timer, or advancing the clock would
    // not reach it. The finally block restores real time even when an expectation fails, so later
    // tests don't hang.
    vi.useFakeTimers()
    try {
      const f = controllableFetch()
      const p = send(store, { path: '/x', headers: 'cors', busy: true })
      f.answer(0, 'hang')
      await vi.advanceTimersByTimeAsync(60_000)
      expect(await p).toBeNull()
      expect(store.state.fetchingData).toBe(false)
      expect(popups).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('never logs the body of a failed call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const f = controllableFetch()
    const p = send(store, { path: '/login', headers: 'cors', request: { transfer: { password: 's3cret', api_token: 'tok' } } })
    f.answer(0, 'network-error')
    await p
    // Turning all recorded arguments into one text also finds a secret nested inside a logged
    // object.
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).not.toContain('s3cret')
    expect(logged).not.toContain('tok')
  })

  it('two overlapping busy calls: the first answer clears the flag', async () => {
    const f = controllableFetch()
    store.commit('setFetchingData', true)
    // The busy flag is a plain boolean, not a counter. With /a and /b both on their way, the
    // failure of /a sets it to false although /b is still unanswered.
    const a = send(store, { path: '/a', headers: 'cors', busy: true })
    void send(store, { path: '/b', headers: 'cors', busy: true })
    f.answer(0, 'network-error')
    await a
    expect(store.state.fetchingData).toBe(false)
  })
})

describe("calls sent by the page's first script", () => {
  // Builds a new object at every call, so an early call can only be matched by its content, not by
  // object identity.
  const terms = (label: string) => ({ path: '/getEditableText', request: { transfer: { editable_text_label: label } }, headers: 'cors' as const })

  it('are taken by the first very same call of the app, which sends nothing; any other call is sent', async () => {
    const f = controllableFetch()
    // This request takes index 0 in f.sent. The matching send below adds nothing, so the
    // MOBILE_CGV call gets index 1 and the one with the 'json' header class index 2: a different
    // header class is enough to make it another call.
    sendEarly(store.state.API_URL, terms('MOBILE_CGU'))
    let other = false
    const same = send(store, terms('MOBILE_CGU'))
    void send(store, terms('MOBILE_CGV')).then(() => (other = true))
    void send(store, { ...terms('MOBILE_CGU'), headers: 'json' })
    expect(f.sent.map((r) => [r.body, r.headers['Content-Type']])).toEqual([
      [JSON.stringify(terms('MOBILE_CGU').request), 'application/json;charset=UTF-8'],
      [JSON.stringify(terms('MOBILE_CGV').request), 'application/json;charset=UTF-8'],
      [JSON.stringify(terms('MOBILE_CGU').request), 'application/json'],
    ])
    f.answer(0, { json: { status: 'ok', message: 'early', body: {} } })
    expect((await same)?.message).toBe('early')
    // Answering index 0 settles only the call that took over the early request; the MOBILE_CGV
    // call keeps waiting for its own answer.
    expect(other).toBe(false)
    // Taken once: the same call again asks the server.
    void send(store, terms('MOBILE_CGU'))
    expect(f.sent).toHaveLength(4)
    for (const i of [1, 2, 3]) f.answer(i, { json: { status: 'ok', message: '' } })
    await flush()
  })

  it('are forgotten once the start has made its calls, and count as calls on their way until answered', async () => {
    // A fresh module: other tests leave calls unanswered.
    vi.resetModules()
    // Early calls and the count must be reached through this instance; the send imported at the
    // top belongs to another copy with separate state.
    const http = await import('@/services/http')
    const f = controllableFetch()
    http.sendEarly(store.state.API_URL, terms('MOBILE_CGU'))
    let idle = false
    void http.whenNoCallInFlight().then(() => (idle = true))
    await flush()
    expect(idle).toBe(false)
    // Forgetting only stops the early request from being handed over. The same call therefore goes
    // out again, giving two requests, and the forgotten one still counts until it is answered:
    // after index 0 ends, index 1 keeps the client busy.
    http.forgetEarlyCalls()
    void http.send(store, terms('MOBILE_CGU'))
    expect(f.sent).toHaveLength(2)
    f.answer(0, { json: { status: 'ok', message: '' } })
    await flush()
    expect(idle).toBe(false)
    f.answer(1, { json: { status: 'ok', message: '' } })
    await flush()
    expect(idle).toBe(true)
  })

  // Only an empty hash or '#/' counts as the start. There, three calls go out in any case, and a
  // stored sign-in adds three more; any other hash sends nothing, even with a sign-in stored.
  it.each<[string, string, boolean, string[]]>([
    ['the page itself, with a stored sign-in', '', true, ['/getEditableText', '/getEditableText', '/getStatus/1.0.31', '/login', '/getInitialContent', '/loadRedactionals/0']],
    ['the start route, with a stored sign-in', '#/', true, ['/getEditableText', '/getEditableText', '/getStatus/1.0.31', '/login', '/getInitialContent', '/loadRedactionals/0']],
    ['the page itself, with nothing stored', '', false, ['/getEditableText', '/getEditableText', '/getStatus/1.0.31']],
    ['another screen', '#/home', true, []],
    ['a link to an event', '#/events/detail/7', true, []],
  ])('opened at %s: the first script sends %#', async (_label, hash, stored, paths) => {
    const sent: string[] = []
    // The sender and the reader of the stored sign-in are passed in, so no request is made. The
    // reader is asynchronous, so the list is complete only after the await.
    await sendStartCalls(hash, (_url, spec) => void sent.push(spec.path), async () => (stored ? { login: 'a@club.test', token: 'T', keptBy: 'device' } : null))
    expect(sent).toEqual(paths)
  })

  it('a stored sign-in that cannot be read sends the terms and the status check alone', async () => {
    const sent: string[] = []
    // The failed read must not escape: if sendStartCalls rejected, this await would fail the test.
    await sendStartCalls('', (_url, spec) => void sent.push(spec.path), () => Promise.reject(new Error('locked')))
    expect(sent).toEqual(['/getEditableText', '/getEditableText', '/getStatus/1.0.31'])
  })
})

describe('getStatus', () => {
  beforeEach(() => services.install())

  it('asks GET /getStatus/<version> with no header of its own', () => {
    const f = controllableFetch()
    services.user.getStatus(store)
    expect(f.sent[0]).toMatchObject({ url: store.state.API_URL + '/getStatus/1.0.31', method: 'GET', headers: {}, body: undefined })
  })

  // The status judged here is the one inside the body, not the envelope's. It must be exactly
  // 'ready'; 'Ready' already gives 'error', and the whole body is then kept as globalError.
  it.each([
    [{ status: 'ready', message: '' }, 'ready', null],
    [{ status: 'outdated', message: 'Update please' }, 'error', { status: 'outdated', message: 'Update please' }],
    [{ status: 'Ready', message: 'm' }, 'error', { status: 'Ready', message: 'm' }],
  ])('body %j gives %s', async (body, appStatus, globalError) => {
    const f = controllableFetch()
    const success = vi.fn()
    // The same spy goes into both callback places, so the last check covers both at once.
    services.user.getStatus(store, success, success)
    f.ok(0, body)
    await flush()
    expect(store.state.appStatus).toBe(appStatus)
    expect(store.state.globalError).toEqual(globalError)
    expect(success).not.toHaveBeenCalled()
  })

  it('an answer without a body leaves the status as it was', async () => {
    const f = controllableFetch()
    services.user.getStatus(store)
    f.answer(0, { json: { status: 'ok', message: '' } })
    await flush()
    // 'load' is the value a new store starts with, so an envelope without a body changes nothing.
    expect(store.state.appStatus).toBe('load')
  })

  it('a later ready answer sets ready again after an error', async () => {
    const f = controllableFetch()
    services.user.getStatus(store)
    // An error is not final: each call to getStatus sends a new request, and the latest answer
    // decides.
    f.ok(0, { status: 'down', message: '' })
    await flush()
    services.user.getStatus(store)
    f.ok(1, { status: 'ready', message: '' })
    await flush()
    expect(store.state.appStatus).toBe('ready')
  })
})

describe('services registry', () => {
  it('installs the four entries in order and gives the navigation service the registry', () => {
    services.install()
    // Object.keys lists text keys in the order they were added, so the comparison also checks the
    // order of installation. Functions on the registry are left out.
    const names = Object.keys(services).filter((k) => typeof (services as unknown as Record<string, unknown>)[k] !== 'function')
    expect(names).toEqual(['global', 'user', 'content', 'booking'])
    expect(services.global.services).toBe(services)
    expect('services' in services.user).toBe(false)
  })
})

describe('calls in flight', () => {
  it('waiting for no call in flight: at once when none is, else once the last one ends, however it ends', async () => {
    // A fresh client: calls the other tests left unanswered would still count.
    vi.resetModules()
    // These names shadow the imports at the top of the file, so the sends and the waiting share
    // one count.
    const { send, whenNoCallInFlight } = await import('@/services/http')
    let done = false
    // With nothing on its way this resolves by itself; a leftover call would leave the test
    // hanging here.
    await whenNoCallInFlight()
    const f = controllableFetch()
    const first = send(store, { path: '/a', headers: 'cors' })
    const second = send(store, { path: '/b', headers: 'cors' })
    void whenNoCallInFlight().then(() => (done = true))
    f.ok(0)
    await first
    await flush()
    expect(done).toBe(false)
    // A call that ends without a usable answer counts as ended too.
    f.answer(1, 'network-error')
    await second
    await flush()
    expect(done).toBe(true)
  })
})

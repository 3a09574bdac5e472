// The start with a stored sign-in: the sign-in and the home feed's first calls leave while the
// status check is out, yet whatever order the answers come in, the app commits, stores, shows
// and opens exactly what it does when each call waits for the one before.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { routes } from '@/router/routes'
import { GlobalController } from '@/services/Global/GlobalController'
import { UserController } from '@/services/User/UserController'
import { ContentController } from '@/services/Content/ContentController'
import type { DeviceStorage, StorageKey } from '@/platform/storage'
import { createAppStore } from '@/store'
import { EventBus } from '@/EventBus'
import { forgetEarlyCalls, sendEarly } from '@/services/http'
import { sendStartCalls } from '@/services/startCalls'
import { controllableFetch, flush } from './helpers/fetch'
import { member } from './helpers/store-harness'

const Screen = defineComponent({ render: () => h('div') })
const stubbed = routes.map((r) => ('component' in r && r.component ? { ...r, component: Screen } : r)) as RouteRecordRaw[]

const A = member({ id: 1, email: 'a@club.test', api_token: 'TA', cgu_read: 1 })

/**
 * The tests find a request by the end of its URL, so these are suffixes that fit whatever base
 * address the app uses.
 */
const CALLS = {
  status: '/getStatus/1.0.31',
  login: '/login',
  initial: '/getInitialContent',
  articles: '/loadRedactionals/0',
} as const
type Call = keyof typeof CALLS

/** `never`: no answer before the test ends; `none`: the request fails without an answer. */
type Reply = 'ok' | 'refused' | 'none' | 'never'
type Script = Record<Call, Reply>

const ALL_OK: Script = { status: 'ok', login: 'ok', initial: 'ok', articles: 'ok' }

/**
 * The status answer differs from the rest: its state is inside body, while the other calls carry
 * status next to body.
 */
const BODIES: Record<Call, unknown> = {
  status: { body: { status: 'ready', message: '' } },
  login: { status: 'ok', message: '', body: { user: A } },
  initial: { status: 'ok', message: '', body: { sticky_left: { id: 102, label: 'L' }, sticky_right: { id: 106, label: 'R' }, interests: [{ id: 'Sport', label: 'Sport' }] } },
  articles: { status: 'ok', message: '', body: { redactionals: [{ id: 101, label: 'First' }] } },
}
const REFUSALS: Record<Call, unknown> = {
  status: { body: { status: 'maintenance', message: 'Back soon' } },
  login: { status: 'error', message: 'bad token' },
  initial: { status: 'error', message: 'no' },
  articles: { status: 'error', message: 'no' },
}

function memoryStorage(initial: Partial<Record<StorageKey, string>>, log: string[]): DeviceStorage & { data: Partial<Record<StorageKey, string>> } {
  const data = { ...initial }
  return {
    data,
    get: async (key) => data[key] ?? null,
    // Writes and removals go into the shared log before they happen, so they line up with commits
    // and navigations. Reads are left out because they change nothing.
    set: async (key, value) => void (log.push(`store:${key}`), (data[key] = value)),
    remove: async (key) => void (log.push(`forget:${key}`), delete data[key]),
  }
}

/**
 * The app around the start: the status check, the listener's restore once the status is
 * ready, and Home asking for its first content when it opens (unless `homeAsks` is off).
 * `effects` lists, in order, every commit, navigation, storage change and popup.
 * `ahead`: the app sends the sign-in and the feed's calls ahead; `early`: the page's first
 * script has sent the start's calls before the app ran, and the app sends them ahead too.
 */
async function start({ ahead, homeAsks = true, keptMs, holdFrame = false }: { ahead: boolean | 'early'; homeAsks?: boolean; keptMs?: number; holdFrame?: boolean }) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  EventBus.all.clear()
  const effects: string[] = []
  EventBus.on('displayError', (p) => effects.push(`popup:${p.title}`))
  const f = controllableFetch()
  // Runs after fetch is under the test's control but before the store and the controllers exist,
  // as when the page's first script is ahead of the app.
  if (ahead === 'early') await sendStartCalls('', sendEarly, async () => ({ login: A.email, token: 'TA', keptBy: 'device' }))
  const store = createAppStore()
  // Records most commits by type alone. The signed-in member's id and the busy flag's value are
  // added because the same commit with another value is a different effect: setLoggedUser:1
  // against setLoggedUser:null.
  store.subscribe((m) => {
    const payload = m.payload as { id?: unknown } | null | undefined
    effects.push(m.type === 'setLoggedUser' ? `setLoggedUser:${payload?.id ?? null}` : m.type === 'setFetchingData' ? `busy:${m.payload}` : m.type)
  })
  const user = new UserController()
  const content = new ContentController()
  const nav = new GlobalController()
  nav.services = { user, content }
  nav.storage = memoryStorage({ userLogin: A.email, api_token: 'TA', rememberMe: 'true' }, effects)
  nav.tab = { get: () => null, set: () => undefined, clear: () => undefined }
  if (keptMs !== undefined) nav.aheadKeptMs = keptMs
  // Home's first frame, before the feed's answers apply: drawn at once here, unless held.
  const drawn: Array<() => void> = []
  // With holdFrame, each wait for a frame stays open until the test calls draw(); otherwise it is
  // over at once.
  nav.feedHandOver = () => (holdFrame ? new Promise<void>((resolve) => drawn.push(resolve)) : Promise.resolve())
  const router = createRouter({ history: createMemoryHistory(), routes: stubbed })
  await router.push('/')
  // Asks for the initial content first and the articles second. feedOrder relies on this order for
  // answers that are already there.
  const homeAsk = () => {
    void content.getInitialContent(store, { transfer: {} }, () => undefined, () => undefined)
    void content.loadRedactionals(store)
  }
  router.afterEach((to, _from, failure) => {
    // A navigation that was stopped opens nothing, so it is not recorded and Home does not ask for
    // its content.
    if (failure) return
    effects.push(`open:${String(to.name)}`)
    if (to.name === 'Home' && homeAsks) homeAsk()
  })
  // The restore hangs on the status becoming ready. After a refused or missing status goToLogin is
  // not called here, which is why no sign-in effect may show up.
  store.watch((s) => s.appStatus, (status) => {
    if (status === 'ready') void nav.goToLogin(store, router)
  })

  // The status check leaves first and the sign-in follows while it is still out; the tests compare
  // the requests in exactly this order.
  void user.getStatus(store)
  if (ahead) await nav.signInAhead(store, true)
  // Comes after the app has made its own start calls, so these had their chance to take the
  // answers of the early ones.
  forgetEarlyCalls()
  await flush()

  const answered = new Set<number>()
  /** Answer the first unanswered request of `call`; false when it has not been sent. */
  const reply = async (call: Call, how: Reply): Promise<boolean> => {
    // The same path can be asked twice in a test, as when the member signs in again, so requests
    // already answered are passed over.
    const i = f.sent.findIndex((r, index) => !answered.has(index) && r.url.endsWith(CALLS[call]))
    if (i < 0) return false
    answered.add(i)
    // Counted as answered so that it is not picked again, while the request itself stays open.
    if (how === 'never') return true
    f.answer(i, how === 'none' ? 'network-error' : { json: how === 'ok' ? BODIES[call] : REFUSALS[call] })
    await flush()
    return true
  }
  /** Answer the calls in `order` as each is sent; the ones never sent stay unanswered. */
  const play = async (script: Script, order: Call[]) => {
    const waiting = [...order]
    for (;;) {
      // Takes the first call in the wanted order that has already been sent. With the order
      // articles, initial, login, status and nothing sent ahead, only the status is out at first,
      // so the answers go status, login, articles, initial. With all four out, the order is
      // followed as given.
      const next = waiting.find((call) => f.sent.some((r, index) => !answered.has(index) && r.url.endsWith(CALLS[call])))
      if (!next) return
      waiting.splice(waiting.indexOf(next), 1)
      await reply(next, script[next])
    }
  }
  // Cuts off the base address and leaves out the editable texts, which the first script sends as
  // well, so both ways of starting early give the same list.
  const paths = () => f.sent.map((r) => r.url.slice(store.state.API_URL.length)).filter((p) => p !== '/getEditableText')
  // draw() empties the list as it resolves, so a wait that begins afterwards needs another draw().
  return { f, store, nav, user, content, router, effects, play, reply, paths, homeAsk, draw: () => drawn.splice(0).forEach((resolve) => resolve()) }
}

/**
 * What the app does when each call waits for the one it depends on (no call sent ahead): the
 * status, then the sign-in, then the feed's two calls, which Home sends together, answered
 * between them as in `order`.
 */
async function oneAfterAnother(script: Script, order: Call[] = ['initial', 'articles']): Promise<string[]> {
  const w = await start({ ahead: false })
  // The script may hold calls that are never sent, such as the feed after a refused sign-in; play
  // stops when none of the remaining calls is out.
  await w.play(script, ['status', 'login', ...feedOrder(order)])
  return w.effects
}

/**
 * The order in which Home meets the feed's answers: those already there when it asks (after
 * the status and the sign-in) in the order it asks, then the others as they come.
 */
function feedOrder(order: Call[]): Call[] {
  // Home asks once both the status and the sign-in are answered, so the later of the two sets the
  // moment. For articles, login, initial, status both feed answers are already there and apply as
  // initial, articles. For status, articles, login, initial only the articles are there, so they
  // come first.
  const asks = Math.max(order.indexOf('status'), order.indexOf('login'))
  const feed = order.filter((c) => c === 'initial' || c === 'articles')
  const early = feed.filter((c) => order.indexOf(c) < asks).sort((a, b) => (a === 'initial' ? -1 : b === 'initial' ? 1 : 0))
  return [...early, ...feed.filter((c) => !early.includes(c))]
}

/**
 * Puts each call first in turn and adds the orders of the rest, which gives 24 orders for four
 * calls.
 */
function orders(calls: Call[]): Call[][] {
  if (calls.length <= 1) return [calls]
  return calls.flatMap((c, i) => orders([...calls.slice(0, i), ...calls.slice(i + 1)]).map((rest) => [c, ...rest]))
}

describe('the start with a stored sign-in', () => {
  it('sends the sign-in and the feed\'s first calls while the status check is out, and each only once', async () => {
    const w = await start({ ahead: true })
    expect(w.paths()).toEqual([CALLS.status, CALLS.login, CALLS.initial, CALLS.articles])
    expect(JSON.parse(w.f.sent[1].body ?? '{}')).toEqual({ transfer: { login: A.email, api_token: 'TA' } })
    // Four requests are out, yet nothing is committed, stored or opened: sending ahead must have
    // no effect that can be seen before the status is known.
    expect(w.effects).toEqual([])
    await w.play(ALL_OK, ['articles', 'initial', 'login', 'status'])
    // Still the same four requests after the start has played out, so the app took the answers it
    // had asked for ahead instead of asking again.
    expect(w.paths()).toEqual([CALLS.status, CALLS.login, CALLS.initial, CALLS.articles])
    expect(w.store.state.loggedUser?.id).toBe(1)
    expect(w.store.state.content.redactionals.map((r) => r.id)).toEqual([101])
    expect(w.store.state.content.interests.map((i) => i.id)).toEqual(['Sport'])
  })

  it("sent by the page's first script, the start's calls leave once each, in the app's order, and the app's own calls take their answers", async () => {
    const w = await start({ ahead: 'early' })
    const sent = w.f.sent.map((r) => [r.url.slice(w.store.state.API_URL.length), r.body ? JSON.parse(r.body).transfer : null])
    // The feed's calls already carry the stored token although the sign-in is unanswered, and the
    // status check is sent without a body.
    expect(sent).toEqual([
      ['/getEditableText', { editable_text_label: 'MOBILE_CGU' }],
      ['/getEditableText', { editable_text_label: 'MOBILE_CGV' }],
      [CALLS.status, null],
      [CALLS.login, { login: A.email, api_token: 'TA' }],
      [CALLS.initial, { api_token: 'TA' }],
      [CALLS.articles, { api_token: 'TA' }],
    ])
    await w.play(ALL_OK, ['articles', 'initial', 'login', 'status'])
    expect(w.paths()).toEqual([CALLS.status, CALLS.login, CALLS.initial, CALLS.articles])
    expect(w.store.state.content.redactionals.map((r) => r.id)).toEqual([101])
  })

  it("waits for the first script's sign-in when the stored one is read slowly there: nothing is sent twice", async () => {
    const f = controllableFetch()
    // Keeps the promise's resolver, so the test decides when the stored sign-in has been read. The
    // empty function only gives the variable a value until then.
    let read: (stored: null | { login: string; token: string; keptBy: 'device' }) => void = () => undefined
    const slow = new Promise<null | { login: string; token: string; keptBy: 'device' }>((resolve) => (read = resolve))
    const early = sendStartCalls('', sendEarly, () => slow)
    const store = createAppStore()
    const nav = new GlobalController()
    nav.services = { user: new UserController(), content: new ContentController() }
    nav.storage = memoryStorage({ userLogin: A.email, api_token: 'TA' }, [])
    nav.tab = { get: () => null, set: () => undefined, clear: () => undefined }
    // The app begins its own sign-in while the first script is still reading. If it did not wait
    // for that read, a second /login would appear in the list below.
    const app = nav.signInAhead(store, true)
    await flush()
    read({ login: A.email, token: 'TA', keptBy: 'device' })
    await early
    await app
    forgetEarlyCalls()
    const paths = f.sent.map((r) => r.url.slice(store.state.API_URL.length))
    expect(paths).toEqual(['/getEditableText', '/getEditableText', CALLS.status, CALLS.login, CALLS.initial, CALLS.articles])
  })

  it.each(orders(['status', 'login', 'initial', 'articles']).map((order) => [order.join(' → '), order]))(
    'answered %s: the same effects in the same order as one call after another',
    async (_label, order) => {
      const expected = await oneAfterAnother(ALL_OK, order as Call[])
      const initial = ['setSticky1', 'setSticky2', 'setInterests', 'busy:false']
      const articles = ['appendRedactionals']
      const initialFirst = feedOrder(order as Call[])[0] === 'initial'
      // Checks the run with nothing sent ahead against a fixed list, so the comparison below
      // cannot pass merely because both ways are wrong alike.
      expect(expected).toEqual(['updateAppStatus', 'setLoggedUser:1', 'open:Home', 'busy:true', ...(initialFirst ? [...initial, ...articles] : [...articles, ...initial])])
      for (const ahead of [true, 'early'] as const) {
        const w = await start({ ahead })
        await w.play(ALL_OK, order as Call[])
        expect(w.effects, String(ahead)).toEqual(expected)
      }
    },
  )

  it.each<[string, Script, Call[]]>([
    ['the status refused after the sign-in and the feed answered', { ...ALL_OK, status: 'refused' }, ['login', 'initial', 'articles', 'status']],
    ['the sign-in refused after the feed answered', { ...ALL_OK, login: 'refused' }, ['initial', 'articles', 'status', 'login']],
    ['the sign-in refused before the status answered', { ...ALL_OK, login: 'refused' }, ['login', 'status', 'initial', 'articles']],
    ['no status answer at all', { ...ALL_OK, status: 'never' }, ['login', 'initial', 'articles', 'status']],
    ['a status check that fails without an answer', { ...ALL_OK, status: 'none' }, ['login', 'initial', 'articles', 'status']],
    ['no answer at all to the sign-in', { ...ALL_OK, login: 'none' }, ['initial', 'articles', 'login', 'status']],
    ['a sign-in that never answers', { ...ALL_OK, login: 'never' }, ['initial', 'articles', 'status', 'login']],
    ['no answer to the initial content', { ...ALL_OK, initial: 'none' }, ['initial', 'articles', 'status', 'login']],
    ['a refused page of articles', { ...ALL_OK, articles: 'refused' }, ['articles', 'login', 'status', 'initial']],
  ])('%s: the same effects as one call after another, nothing asked ahead applied', async (_label, script, order) => {
    // The expected effects come from running the same script without sending ahead, so the rows
    // need only say what is answered and when.
    const expected = await oneAfterAnother(script, order)
    for (const ahead of [true, 'early'] as const) {
      const w = await start({ ahead })
      await w.play(script, order)
      expect(w.effects, String(ahead)).toEqual(expected)
    }
  })

  it('a refused status shows the error and nothing of the sign-in or the feed', async () => {
    const w = await start({ ahead: true })
    await w.play({ ...ALL_OK, status: 'refused' }, ['login', 'initial', 'articles', 'status'])
    expect(w.effects).toEqual(['updateAppStatus', 'setGlobalError'])
    expect(w.store.state.globalError).toEqual({ status: 'maintenance', message: 'Back soon' })
    expect(w.store.state.loggedUser).toBeNull()
  })

  it('a refused stored sign-in forgets the token, opens Login, and throws away the feed asked with it', async () => {
    const w = await start({ ahead: true })
    await w.play({ ...ALL_OK, login: 'refused' }, ['initial', 'articles', 'status', 'login'])
    // The feed had answered well before the refusal, yet no feed commit appears and Home is not
    // opened.
    expect(w.effects).toEqual(['updateAppStatus', 'forget:api_token', 'open:Login'])
    // The same member signing in again (same token) gets the feed asked anew, not the old answers.
    void w.user.login(w.store, { transfer: { login: A.email, password: 'pw' } })
    await flush()
    await w.reply('login', 'ok')
    // Opening Home makes it ask for its content again. The slice below skips the four requests of
    // the start, so the two feed calls after the new sign-in are fresh ones.
    await w.router.push('/home')
    await flush()
    expect(w.paths().slice(4)).toEqual([CALLS.login, CALLS.initial, CALLS.articles])
  })

  it('a sign-out between the sign-in and the feed: the feed asked ahead serves no later sign-in', async () => {
    // Home does not ask by itself here, so the feed's answers are still waiting unused when the
    // member signs out.
    const w = await start({ ahead: true, homeAsks: false })
    await w.play(ALL_OK, ['initial', 'articles', 'status', 'login'])
    expect(w.store.state.loggedUser?.id).toBe(1)
    await w.nav.disconnect(w.store, w.router)
    void w.user.login(w.store, { transfer: { login: A.email, password: 'pw' } })
    await flush()
    await w.reply('login', 'ok')
    w.homeAsk()
    await flush()
    expect(w.paths().slice(4)).toEqual([CALLS.login, CALLS.initial, CALLS.articles])
    // The new feed requests are unanswered at this point, so an article in the store could only
    // have come from the answers of the earlier sign-in.
    expect(w.store.state.content.redactionals).toEqual([])
  })

  it('initial content answered after the member signed out commits nothing and only lowers the busy flag', async () => {
    const w = await start({ ahead: true })
    await w.play(ALL_OK, ['status', 'login'])
    expect(w.effects.at(-1)).toBe('busy:true')
    await w.nav.disconnect(w.store, w.router)
    // Drops what the start and the sign-out recorded, so the list shows only what the late answer
    // causes.
    w.effects.length = 0
    await w.reply('initial', 'ok')
    // The flag went up with the request, so it has to come down even though the content is thrown
    // away; otherwise the app would stay busy.
    expect(w.effects).toEqual(['busy:false'])
    expect(w.store.state.content.interests).toEqual([])
  })

  it("the feed's answers, already there, apply only once Home has been drawn, one per frame", async () => {
    const w = await start({ ahead: true, holdFrame: true })
    await w.play(ALL_OK, ['initial', 'articles', 'status', 'login'])
    expect(w.effects).toEqual(['updateAppStatus', 'setLoggedUser:1', 'open:Home', 'busy:true'])
    w.draw()
    await flush()
    // Skips the four effects from before the first frame. These four come from the initial content
    // alone, so the articles begin at index 8.
    expect(w.effects.slice(4)).toEqual(['setSticky1', 'setSticky2', 'setInterests', 'busy:false'])
    // The articles wait for the frame that draws what the first answer brought.
    w.draw()
    await flush()
    expect(w.effects.slice(8)).toEqual(['appendRedactionals'])
  })

  it('answers asked ahead that nothing takes in time are dropped: the call is sent anew', async () => {
    const w = await start({ ahead: true, keptMs: 20 })
    await w.reply('login', 'ok')
    // Twice the 20 ms an answer may be kept, so the sign-in's answer has expired when the status
    // finally lets the app ask for it.
    await new Promise((resolve) => setTimeout(resolve, 40))
    await w.reply('status', 'ok')
    await flush()
    // Only the sign-in is sent anew, because its second request has no answer yet and Home has not
    // opened to ask for the feed.
    expect(w.paths().slice(4)).toEqual([CALLS.login])
  })
})

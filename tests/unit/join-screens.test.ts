// The visitor's screens against the real controllers and store, with a controllable fetch.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { vSafeHtml } from '@/lib/html'
import { EventBus } from '@/EventBus'
import LandingPage from '@/components/LandingPage.vue'
import RequestSubscription from '@/components/RequestSubscription.vue'
import ValidateCodePage from '@/components/ValidateCodePage.vue'
import Register from '@/components/Register.vue'
import { harness, member } from './helpers/store-harness'
import { flush } from './helpers/fetch'
import { memoryStorage, resetFakes } from './login-helpers'
import * as browser from '@/platform/browser'
import type { ProvisionalUser } from '@/types/records'

vi.mock('@/platform/storage', async (importOriginal) => {
  const { memoryStorage } = await import('./login-helpers')
  return { ...(await importOriginal<typeof import('@/platform/storage')>()), deviceStorage: memoryStorage }
})

const Blank = defineComponent({ render: () => h('div') })

async function makeRouter(start: string): Promise<Router> {
  const names = ['Login', 'Home', 'LandingPage', 'RequestSubscription', 'ValidateCode', 'Register', 'UploadAvatarPageRequire']
  const router = createRouter({
    history: createMemoryHistory(),
    routes: names.map((name) => ({ name, path: `/${name.toLowerCase()}`, component: Blank })),
  })
  await router.push(start)
  await router.isReady()
  return router
}

let h0: ReturnType<typeof harness>
let router: Router
let popups: string[]

async function open(screen: Component, path: string): Promise<VueWrapper> {
  router = await makeRouter(path)
  const wrapper = mount(screen, { global: { plugins: [h0.store, router], directives: { 'safe-html': vSafeHtml } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** The transfer of the n-th request sent to `path`. */
function sent(path: string, n = 0): Record<string, unknown> {
  const calls = h0.f.sent.filter((s) => s.url.endsWith(path))
  return JSON.parse(calls[n].body ?? '{}').transfer
}
const indexOf = (path: string, n = 0) => h0.f.sent.map((s, i) => (s.url.endsWith(path) ? i : -1)).filter((i) => i >= 0)[n]

beforeEach(() => {
  resetFakes()
  h0 = harness(null)
  popups = []
  h0.services.global.storage = memoryStorage
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function listen() {
  EventBus.on('displayError', (p) => popups.push(`error:${p.title}:${p.message}`))
  EventBus.on('displaySuccess', (p) => popups.push(`success:${p.title}:${p.message}`))
}

describe('the landing screen', () => {
  it('asks for its text at every opening, shows it sanitised, and keeps the buttons working meanwhile', async () => {
    const w = await open(LandingPage, '/landingpage')
    expect(sent('/getEditableText')).toEqual({ editable_text_label: 'MOBILE_WHO_WE_ARE' })
    expect(h0.store.state.fetchingData).toBe(false)
    expect(w.get('.landing-text').text()).toBe('')

    await w.get('button.landing-road').trigger('click') // before the text came
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('RequestSubscription')

    h0.f.ok(0, { editableText: { label: 'MOBILE_WHO_WE_ARE', content: '<p>Hello <b>club</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>' } })
    await flush()
    expect(w.get('.landing-text').html()).not.toMatch(/onerror|script/)
    expect(w.get('.landing-text b').text()).toBe('club')

    // The next visit shows the held text at once and asks again.
    w.unmount()
    const again = await open(LandingPage, '/landingpage')
    expect(again.get('.landing-text').text()).toBe('Hello club')
    expect(h0.f.sent.filter((s) => s.url.endsWith('/getEditableText'))).toHaveLength(2)
  })

  it('a refused text leaves the area empty and raises no popup', async () => {
    listen()
    const w = await open(LandingPage, '/landingpage')
    h0.f.refuse(0, 'NOTEXT')
    await flush()
    expect(w.get('.landing-text').text()).toBe('')
    expect(popups).toEqual([])
  })

  it('its links leave the app through the checked opener', async () => {
    const opened = vi.spyOn(browser, 'openExternal').mockReturnValue(true)
    const w = await open(LandingPage, '/landingpage')
    for (const label of ['Facebook', 'Instagram', 'Contact', 'YouTube']) await w.get(`button[aria-label="${label}"]`).trigger('click')
    await w.findAll('button.landing-road')[3].trigger('click')
    const base = h0.store.state.BASE_URL
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'https://www.facebook.com/dovuvu', 'https://www.instagram.com/dovuvu', `${base}/contact`, 'https://www.youtube.com/c/dovuvu', `${base}/subscribe-newsletter`,
    ])
    // A link written in the server text, and one with a script address, which goes nowhere.
    h0.f.ok(0, { editableText: { label: 'MOBILE_WHO_WE_ARE', content: '<a href="https://club.example/a">a</a><a href="mailto:x@club.example">m</a>' } })
    await flush()
    const links = w.findAll('.landing-text a')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(opened.mock.calls.slice(5).map((c) => c[0])).toEqual(['https://club.example/a', 'mailto:x@club.example'])
    expect(router.currentRoute.value.name).toBe('LandingPage')
  })

  it('"Already DoVuvu Member" drops the stored token, keeps the login and opens the sign-in', async () => {
    memoryStorage.values.set('userLogin', 'ann@club.example')
    memoryStorage.values.set('api_token', 'T-old')
    const w = await open(LandingPage, '/landingpage')
    await w.findAll('button.landing-road')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Login')
    expect(memoryStorage.values.get('api_token')).toBeUndefined()
    expect(memoryStorage.values.get('userLogin')).toBe('ann@club.example')
    expect(h0.store.state.loggedUser).toBeNull()
  })
})

describe('the request to join', () => {
  const FILLED = { email: 'ann@club.example', name: 'Ann', phone: '0611', friend1: 'Bob', heardBy: 'Instagram' }

  async function fill(w: VueWrapper, values: Partial<Record<string, string>>) {
    for (const [name, value] of Object.entries(values)) await w.get(`[name="${name}"]`).setValue(value)
  }
  const shownMessages = (w: VueWrapper) => w.findAll('.error-form.visible').map((e) => e.text())

  it('an empty form shows five messages at once and sends nothing', async () => {
    const w = await open(RequestSubscription, '/requestsubscription')
    expect(shownMessages(w)).toEqual([])
    await w.get('form').trigger('submit')
    expect(shownMessages(w)).toEqual([
      'Please enter correct email adresse', 'Please enter your Name', 'Please enter your phone number',
      'Please enter first Friend Name', 'Please enter how you heard about Le Kest through',
    ])
    expect(h0.f.sent.filter((s) => s.url.endsWith('/joinRequest'))).toHaveLength(0)
    expect(document.activeElement).toBe(w.get('[name="email"]').element)
  })

  it('a second send first hides every message, then shows only those still failing', async () => {
    const w = await open(RequestSubscription, '/requestsubscription')
    await w.get('form').trigger('submit')
    await fill(w, { ...FILLED, email: 'ann@club', heardBy: '' })
    await w.get('form').trigger('submit')
    expect(shownMessages(w)).toEqual(['Please enter correct email adresse', 'Please enter how you heard about Le Kest through'])
    await fill(w, { email: 'ann@club.example' })
    await w.get('form').trigger('submit')
    expect(shownMessages(w)).toEqual(['Please enter how you heard about Le Kest through'])
    expect(document.activeElement).toBe(w.get('[name="heardBy"]').element)
  })

  it('sends what was typed, blanks and all, with an empty motivation and second friend, and no token', async () => {
    listen()
    h0.store.commit('setLoggedUser', member({ email: 'm@club.example', api_token: 'T-member' }))
    const w = await open(RequestSubscription, '/requestsubscription')
    expect(w.get('[name="email"]').attributes('type')).toBe('text')
    await fill(w, { ...FILLED, name: ' ', phone: ' 06 11 ' })
    await w.get('form').trigger('submit')
    expect(Object.entries(sent('/joinRequest'))).toEqual([
      ['email', 'ann@club.example'], ['motivation', ''], ['name', ' '], ['phone', ' 06 11 '], ['friend1', 'Bob'], ['friend2', ''], ['heardBy', 'Instagram'],
    ])
    expect(h0.store.state.fetchingData).toBe(false)
    h0.f.ok(indexOf('/joinRequest'), {}, 'Thanks!')
    await flush()
    expect(popups).toEqual(['success:Join Request:Thanks!'])
    expect(router.currentRoute.value.name).toBe('LandingPage')
  })

  it('a refusal shows the server\'s message and keeps the form; the button never blocks', async () => {
    listen()
    const w = await open(RequestSubscription, '/requestsubscription')
    await fill(w, FILLED)
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    expect(w.get('button[type=submit]').attributes('disabled')).toBeUndefined()
    expect(w.get('button[type=submit]').attributes('aria-busy')).toBe('true')
    h0.f.refuse(indexOf('/joinRequest', 0), 'Closed for now')
    await flush()
    expect(popups).toEqual(['error:Join Request Fail:Closed for now'])
    expect((w.get('[name="name"]').element as HTMLInputElement).value).toBe('Ann')
    expect(router.currentRoute.value.name).toBe('RequestSubscription')
    // The late second answer still leads back to the landing screen.
    h0.f.ok(indexOf('/joinRequest', 1), {}, 'ok')
    await flush()
    expect(router.currentRoute.value.name).toBe('LandingPage')
    expect(w.get('button[type=submit]').attributes('aria-busy')).toBe('false')
  })

  it('shows the server text formatted and sanitised, never its markup', async () => {
    const w = await open(RequestSubscription, '/requestsubscription')
    expect(sent('/getEditableText')).toEqual({ editable_text_label: 'MOBILE_I_WOULD_LIKE_TO_JOIN' })
    h0.f.ok(0, { editableText: { label: 'MOBILE_I_WOULD_LIKE_TO_JOIN', content: '<p><b>Join</b> us<img src=x onerror="alert(1)"></p>' } })
    await flush()
    expect(w.get('.request-intro').text()).toBe('Join us')
    expect(w.get('.request-intro b').text()).toBe('Join')
    expect(w.get('.request-intro').html()).not.toContain('onerror')
  })
})

describe('the access code', () => {
  it('sends the code as typed, even empty; a refusal keeps the code and the earlier provisional user', async () => {
    listen()
    h0.store.commit('setMembershipLoggedUser', { api_token: 'P-old', email: 'old@club.example' })
    const w = await open(ValidateCodePage, '/validatecode')
    expect(sent('/getEditableText')).toEqual({ editable_text_label: 'MOBILE_I_RECEIVE_A_CODE' })
    expect(w.get('.error-form').text()).toBe('Please enter correct Code')
    await w.get('form').trigger('submit')
    expect(sent('/validateAccessCode')).toEqual({ access_code: '' })
    await w.get('input').setValue('  abc ')
    await w.get('form').trigger('submit')
    expect(sent('/validateAccessCode', 1)).toEqual({ access_code: '  abc ' })
    h0.f.refuse(indexOf('/validateAccessCode', 1), 'Unknown code')
    await flush()
    expect(popups).toEqual(['error:Code registration fail:Unknown code'])
    expect((w.get('input').element as HTMLInputElement).value).toBe('  abc ')
    expect(h0.store.state.membershipLoggedUser?.api_token).toBe('P-old')
    expect(w.get('.error-form').text()).toBe('Please enter correct Code')
  })

  it('a valid code stores the provisional user, then opens registration; a second one replaces it', async () => {
    const w = await open(ValidateCodePage, '/validatecode')
    await w.get('input').setValue('GOOD')
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    h0.f.ok(indexOf('/validateAccessCode', 0), { user: { api_token: 'P1', email: 'a@club.example' } })
    await flush()
    expect(router.currentRoute.value.name).toBe('Register')
    h0.f.ok(indexOf('/validateAccessCode', 1), { user: { api_token: 'P2', email: 'b@club.example' } })
    await flush()
    expect(h0.store.state.membershipLoggedUser?.api_token).toBe('P2')
    expect(h0.store.state.fetchingData).toBe(false)
  })
})

describe('registration', () => {
  const PROVISIONAL = { api_token: 'P1', email: 'new@club.example', mobile: '0611223344', address: '1 rue Haute', city: 'Paris', zip: '75001', nationality: 'French' }
  const messages = (w: VueWrapper) => w.findAll('.error-form').map((e) => e.text()).filter(Boolean)
  const input = (w: VueWrapper, name: string) => w.get(`input[name="${name}"]`)
  const sendButton = (w: VueWrapper) => w.find('.join-send button')

  async function openWith(provisional: ProvisionalUser | null) {
    if (provisional) h0.store.commit('setMembershipLoggedUser', { ...provisional })
    return open(Register, '/register')
  }
  async function press(w: VueWrapper) {
    await sendButton(w).trigger('click')
    await flush()
  }

  it('shows the provisional user\'s data; Send with empty passwords shows their two messages only', async () => {
    const w = await openWith(PROVISIONAL)
    expect((input(w, 'login').element as HTMLInputElement).value).toBe('new@club.example')
    expect(input(w, 'login').attributes('readonly')).toBeDefined()
    expect(input(w, 'mobile').attributes('maxlength')).toBe('50')
    expect(messages(w)).toEqual([])
    await press(w)
    expect(messages(w)).toEqual(['The Password field is required', 'The Confirm Password field is required'])
    expect(sendButton(w).exists()).toBe(false)
    expect(w.get('.register-fix-first').text()).toBe('Please fix all errros first')
    expect(document.activeElement).toBe(input(w, 'password').element)
    expect(h0.f.sent.filter((s) => s.url.endsWith('/completeRegistration'))).toHaveLength(0)
  })

  it('checks the mobile at once, the password after two seconds and the confirmation after one', async () => {
    vi.useFakeTimers()
    const w = await openWith(PROVISIONAL)
    await input(w, 'mobile').setValue('061122334')
    await vi.advanceTimersByTimeAsync(0)
    expect(messages(w)).toEqual(['The Mobile number field must be at least 10 characters'])
    expect(sendButton(w).exists()).toBe(false)
    await input(w, 'mobile').setValue('0611223344')
    await vi.advanceTimersByTimeAsync(0)
    expect(messages(w)).toEqual([])
    expect(sendButton(w).exists()).toBe(true)

    await input(w, 'password').setValue('1234')
    await vi.advanceTimersByTimeAsync(1500)
    await input(w, 'password').setValue('12345') // the wait starts again
    await vi.advanceTimersByTimeAsync(1900)
    expect(messages(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(messages(w)).toEqual(['The Password field must be at least 6 characters'])

    await input(w, 'password').setValue('secret1')
    await input(w, 'password-confirmation').setValue('secret2')
    await vi.advanceTimersByTimeAsync(900)
    expect(messages(w)).toEqual(['The Password field must be at least 6 characters'])
    await vi.advanceTimersByTimeAsync(200)
    expect(messages(w)).toEqual(['The Password field must be at least 6 characters', 'The Confirm Password field must match the password'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(messages(w)).toEqual(['The Confirm Password field must match the password'])
  })

  it('edits the store\'s record in place and sends it; success signs in, remembers, and forgets the password', async () => {
    const w = await openWith({ ...PROVISIONAL, mobile: '' })
    await input(w, 'mobile').setValue('0699887766')
    expect(h0.store.state.membershipLoggedUser?.mobile).toBe('0699887766')
    await input(w, 'password').setValue('secret12')
    await input(w, 'password-confirmation').setValue('secret12')
    await press(w)
    expect(Object.entries(sent('/completeRegistration'))).toEqual([
      ['email', 'new@club.example'], ['mobile', '0699887766'], ['address', '1 rue Haute'], ['city', 'Paris'], ['zip', '75001'],
      ['nationality', 'French'], ['password', 'secret12'], ['api_token', 'P1'],
    ])
    expect(h0.store.state.fetchingData).toBe(false)
    expect(sendButton(w).attributes('disabled')).toBeUndefined()

    const user = { id: 9, email: 'new@club.example', api_token: 'T-new', isMember: false, avatar: 'default.png' }
    h0.f.ok(indexOf('/completeRegistration'), { user })
    await flush()
    expect(h0.store.state.loggedUser).toEqual(user)
    expect(memoryStorage.values.get('userLogin')).toBe('new@club.example')
    expect(memoryStorage.values.get('api_token')).toBe('T-new')
    expect(memoryStorage.values.get('rememberMe')).toBe('true')
    expect([...memoryStorage.values.values()]).not.toContain('secret12')
    // The provisional user stays, without the password; the fields are empty and show no message.
    expect(h0.store.state.membershipLoggedUser).toMatchObject({ api_token: 'P1', mobile: '0699887766' })
    await flush()
    expect(h0.store.state.membershipLoggedUser).not.toHaveProperty('password')
    expect(h0.store.state.membershipLoggedUser).not.toHaveProperty('passwordConfirm')
    expect((input(w, 'password').element as HTMLInputElement).value).toBe('')
    expect((input(w, 'password-confirmation').element as HTMLInputElement).value).toBe('')
    await new Promise((r) => setTimeout(r, 10))
    expect(messages(w)).toEqual([])
    expect(router.currentRoute.value.name).toBe('Register') // the app listener leads on, not the screen
  })

  it('the passwords start empty and do not stay in the record once the screen is left', async () => {
    const w = await openWith({ ...PROVISIONAL, mobile: '0700000000', password: 'old-secret', passwordConfirm: 'old-secret' })
    expect((input(w, 'mobile').element as HTMLInputElement).value).toBe('0700000000')
    expect((input(w, 'password').element as HTMLInputElement).value).toBe('')
    await input(w, 'password').setValue('typed-secret')
    await flush()
    expect(h0.store.state.membershipLoggedUser?.password).toBe('typed-secret')
    w.unmount()
    expect(h0.store.state.membershipLoggedUser).not.toHaveProperty('password')
    expect(h0.store.state.membershipLoggedUser).not.toHaveProperty('passwordConfirm')
    expect(h0.store.state.membershipLoggedUser?.mobile).toBe('0700000000')
  })

  it('a refusal shows "Register Fail" and signs nobody in', async () => {
    listen()
    const w = await openWith(PROVISIONAL)
    await input(w, 'password').setValue('secret12')
    await input(w, 'password-confirmation').setValue('secret12')
    await press(w)
    h0.f.refuse(indexOf('/completeRegistration'), 'Code expired')
    await flush()
    expect(popups).toEqual(['error:Register Fail:Code expired'])
    expect(h0.store.state.loggedUser).toBeNull()
    expect(memoryStorage.values.size).toBe(0)
    expect((input(w, 'password').element as HTMLInputElement).value).toBe('secret12')
  })

  it.each([
    ['without a provisional user', null],
    ['with an e-mail the server sent empty', { ...PROVISIONAL, email: '' }],
    ['with a malformed e-mail', { ...PROVISIONAL, email: 'new@' }],
  ])('%s the form can never be sent', async (_case, provisional) => {
    const w = await openWith(provisional)
    for (const [name, value] of Object.entries({ mobile: '0611223344', address: '1 rue Haute', city: 'Paris', zip: '75001', nationality: 'French', password: 'secret12', 'password-confirmation': 'secret12' })) {
      await input(w, name).setValue(value)
    }
    await flush()
    await press(w)
    expect(messages(w)[0]).toMatch(/^The Email field (is required|must be a valid email)$/)
    expect(w.find('.register-fix-first').exists()).toBe(true)
    expect(h0.f.sent.filter((s) => s.url.endsWith('/completeRegistration'))).toHaveLength(0)
  })

  it('the enter key in a field sends nothing', async () => {
    const w = await openWith(PROVISIONAL)
    await input(w, 'password').setValue('secret12')
    await input(w, 'password-confirmation').setValue('secret12')
    await input(w, 'zip').trigger('keydown', { key: 'Enter' })
    await w.get('form').trigger('submit')
    await flush()
    expect(h0.f.sent.filter((s) => s.url.endsWith('/completeRegistration'))).toHaveLength(0)
  })
})

import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { EventBus } from '@/EventBus'
import Login from '@/components/Login.vue'
import { fakeServices, memoryStorage, log, resetFakes, makeRouter } from './login-helpers'
import { commitRaw } from './helpers/commit'
import { tabSignIn } from '@/platform/storage'

vi.mock('@/services', async () => {
  const { fakeServices } = await import('./login-helpers')
  return { services: fakeServices, default: fakeServices }
})
vi.mock('@/platform/storage', async (importOriginal) => {
  const { memoryStorage } = await import('./login-helpers')
  return { ...(await importOriginal<typeof import('@/platform/storage')>()), deviceStorage: memoryStorage }
})

let store: AppStore
let popups: unknown[]

beforeEach(() => {
  resetFakes()
  store = createAppStore()
  popups = []
  EventBus.all.clear()
  EventBus.on('displayError', (p) => popups.push(p))
})

async function open(stored: Record<string, string> = {}, agent = 'browser') {
  for (const [k, v] of Object.entries(stored)) memoryStorage.values.set(k, v)
  commitRaw(store, 'setAgent', agent)
  const router = await makeRouter('/login')
  const wrapper = mount(Login, { global: { plugins: [store, router] } })
  await flushPromises()
  return wrapper
}

const loginCall = () => fakeServices.user.login.mock.calls[0] as unknown as [unknown, { transfer: Record<string, unknown> }, (u: unknown) => void, () => void]

describe('opening the sign-in screen', () => {
  it.each([
    ['a remembered sign-in', { userLogin: 'ann@club.example', rememberMe: 'true' }, 'ann@club.example', true],
    ['a login without "rememberMe"', { userLogin: 'ann@club.example' }, 'ann@club.example', false],
    ['the empty login start-up writes', { userLogin: '' }, '', false],
    ['nothing stored', {}, '', false],
  ])('with %s', async (_case, stored, email, on) => {
    const w = await open(stored)
    expect((w.get('input[type=email]').element as HTMLInputElement).value).toBe(email)
    expect((w.get('input[role=switch]').element as HTMLInputElement).checked).toBe(on)
    expect(w.text()).toContain('Remember me')
    expect(w.find('input[type=password]').attributes('placeholder')).toBe('Password')
    expect(w.get('input[type=email]').attributes('placeholder')).toBe('Email')
    expect(w.find('.login-reset').exists()).toBe(false)
  })

  it.each([
    ['no stored token', {}, 'browser', null],
    ['an empty stored token', { api_token: '' }, 'browser', null],
    ['a token in a desktop browser', { api_token: 'tok' }, 'browser', 'First connection on the new website ?'],
    ['a token in desktop Safari', { api_token: 'tok' }, 'browser safari', 'First connection on the mobile App ?'],
    ['a token on a phone', { api_token: 'tok' }, 'ios', 'First connection on the mobile App ?'],
  ])('first-connection button with %s', async (_case, stored, agent, label) => {
    const w = await open(stored, agent)
    const button = w.find('.login-first-connection')
    if (label === null) return expect(button.exists()).toBe(false)
    expect(button.text().replace(/\s+/g, ' ')).toBe(label)
    expect(button.find('br').exists()).toBe(true)
    await button.trigger('click')
    expect(fakeServices.global.goToDefinePasswordPage).toHaveBeenCalledTimes(1)
  })

  it('the back arrow leads to the landing screen', async () => {
    const w = await open()
    await w.get('.back button').trigger('click')
    expect(fakeServices.global.goToLandingPage).toHaveBeenCalledWith(store, expect.anything(), expect.anything())
  })
})

describe('signing in', () => {
  it('sends login as null and the empty password when nothing was typed', async () => {
    const w = await open()
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(loginCall()[1]).toEqual({ transfer: { login: null, password: '' } })
    expect(Object.keys(loginCall()[1].transfer)).toEqual(['login', 'password'])
  })

  it('with the switch off removes the three keys before sending, and a refusal shows "Login fail" and the reset link', async () => {
    const w = await open({ userLogin: 'old@club.example', api_token: 'old-token', rememberMe: 'true' })
    await w.get('input[role=switch]').setValue(false)
    await w.get('input[type=email]').setValue('Ann@Club.example')
    await w.get('input[type=password]').setValue('secret')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(log.slice(0, 4).sort()).toEqual(['remove api_token', 'remove rememberMe', 'remove userLogin'].concat('login').sort())
    expect(log.indexOf('login')).toBe(3)
    expect(loginCall()[1].transfer).toEqual({ login: 'Ann@Club.example', password: 'secret' })
    loginCall()[3]()
    await flushPromises()
    expect(popups).toEqual([{ title: 'Login fail', message: '' }])
    const link = w.get('.login-reset a')
    expect(link.text()).toBe('Forgot your Password ?')
    expect(link.attributes('href')).toBe(store.state.WEB_ROUTE_PASSWORD_RESET)
    expect((w.get('input[type=email]').element as HTMLInputElement).value).toBe('Ann@Club.example')
    expect([...memoryStorage.values.keys()]).toEqual([])
    // The token is gone, so is the first-connection button.
    expect(w.find('.login-first-connection').exists()).toBe(false)
  })

  it('with the switch on remembers the typed e-mail, the returned token and "true" after success', async () => {
    const w = await open({ rememberMe: 'true' })
    await w.get('input[type=email]').setValue('Ann@Club.example')
    await w.get('input[type=password]').setValue('secret')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(memoryStorage.remove).not.toHaveBeenCalled()
    loginCall()[2]({ api_token: 'fresh-token', isMember: true })
    await flushPromises()
    expect(Object.fromEntries(memoryStorage.values)).toEqual({ userLogin: 'Ann@Club.example', api_token: 'fresh-token', rememberMe: 'true' })
    expect(fakeServices.global.checkRedirectRouteOrGoToHome).not.toHaveBeenCalled()
  })

  it('with the switch on and a refusal leaves the stored keys as they were', async () => {
    const stored = { userLogin: 'ann@club.example', api_token: 'tok', rememberMe: 'true' }
    const w = await open(stored)
    await w.get('form').trigger('submit')
    await flushPromises()
    loginCall()[3]()
    await flushPromises()
    expect(Object.fromEntries(memoryStorage.values)).toEqual(stored)
    expect(memoryStorage.set).not.toHaveBeenCalled()
    expect(w.find('.login-reset').exists()).toBe(true)
  })

  it('still signs in when the device storage refuses to forget the keys', async () => {
    const w = await open()
    memoryStorage.remove.mockRejectedValueOnce(new Error('keychain locked'))
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(fakeServices.user.login).toHaveBeenCalledTimes(1)
  })
})

describe("this browser tab's sign-in", () => {
  beforeEach(() => sessionStorage.clear())

  it.each([
    ['off: kept for the tab only, nothing on the device', false, { userLogin: 'Ann@Club.example', token: 'fresh-token' }, {}],
    ['on: remembered on the device, nothing for the tab', true, null, { userLogin: 'Ann@Club.example', api_token: 'fresh-token', rememberMe: 'true' }],
  ])('with the switch %s', async (_case, on, tab, device) => {
    tabSignIn.set('old@club.example', 'old-token')
    const w = await open(on ? { rememberMe: 'true' } : {})
    await w.get('input[type=email]').setValue('Ann@Club.example')
    await w.get('input[type=password]').setValue('secret')
    await w.get('form').trigger('submit')
    await flushPromises()
    loginCall()[2]({ api_token: 'fresh-token', isMember: true })
    await flushPromises()
    expect(tabSignIn.get()).toEqual(tab === null ? null : { login: tab.userLogin, token: tab.token })
    expect(Object.fromEntries(memoryStorage.values)).toEqual(device)
  })

  it('is dropped at the press with the switch off, whatever the answer', async () => {
    tabSignIn.set('old@club.example', 'old-token')
    const w = await open()
    await w.get('form').trigger('submit')
    await flushPromises()
    loginCall()[3]()
    await flushPromises()
    expect(tabSignIn.get()).toBeNull()
  })
})

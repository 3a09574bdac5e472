import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { EventBus } from '@/EventBus'
import DefinePasswordPage from '@/components/DefinePasswordPage.vue'
import { fakeServices, memoryStorage, log, resetFakes, makeRouter } from './login-helpers'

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
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const router = await makeRouter('/definePassword')
  const wrapper = mount(DefinePasswordPage, { global: { plugins: [store, router] } })
  await flushPromises()
  return wrapper
}

const field = (w: VueWrapper, name: string) => w.get(`input[name="${name}"]`)
const errors = (w: VueWrapper) => w.findAll('.error-form').map((e) => e.text())

async function fill(w: VueWrapper, login: string, password: string, confirmation: string) {
  await field(w, 'login').setValue(login)
  await field(w, 'password').setValue(password)
  await field(w, 'password-confirmation').setValue(confirmation)
}
async function press(w: VueWrapper) {
  await w.get('form').trigger('submit')
  await flushPromises()
}
const defineCall = () =>
  fakeServices.user.doDefinePassword.mock.calls[0] as unknown as [unknown, { transfer: Record<string, unknown> }, (u: unknown) => void, (a: unknown) => void]

describe('the first-connection form', () => {
  it('shows the wording and placeholders', async () => {
    const w = await open()
    expect(w.get('.define-password-intro').text()).toBe(
      "Your are an historical member of DoVuvu, and this is your first connection to the mobile app, let's set your new password.",
    )
    expect(w.get('.define-password-intro b').text()).toBe('historical')
    expect(field(w, 'login').attributes('placeholder')).toBe('Your usual lekest Email')
    expect(field(w, 'password').attributes('placeholder')).toBe('Your new Password')
    expect(field(w, 'password-confirmation').attributes('placeholder')).toBe('Confirm your new Password')
    expect(w.get('button[type=submit]').text()).toBe('Define my new password')
  })

  it('pressing with every field empty shows three messages at once and sends nothing', async () => {
    const w = await open()
    await press(w)
    // The validation library's own message for the first failing rule, naming the field.
    expect(errors(w)).toEqual(['The Email field is required', 'The New Password field is required', 'The Confirm New Password field is required'])
    expect(fakeServices.user.doDefinePassword).not.toHaveBeenCalled()
    expect(popups).toEqual([])
  })

  it.each([
    ['a malformed e-mail', 'ann@', 'secret', 'secret', ['The Email field must be a valid email']],
    ['a 5-character password', 'ann@club.example', '12345', '12345', ['The New Password field must be at least 6 characters']],
    ['a confirmation that differs', 'ann@club.example', 'secret1', 'secret2', ['The Confirm New Password field must match the password']],
    ['a 6-character password confirmed', 'ann@club.example', '123456', '123456', []],
  ])('%s', async (_case, login, password, confirmation, expected) => {
    const w = await open()
    await fill(w, login, password, confirmation)
    await press(w)
    expect(errors(w)).toEqual(expected)
    expect(fakeServices.user.doDefinePassword).toHaveBeenCalledTimes(expected.length === 0 ? 1 : 0)
  })

  it.each([
    ['login', 'not-an-email', 2000, 'The Email field must be a valid email'],
    ['password', '123', 2000, 'The New Password field must be at least 6 characters'],
    ['password-confirmation', 'x', 1000, 'The Confirm New Password field must match the password'],
  ])('validates "%s" holding %j only %i ms after its last change', async (name, value, delay, message) => {
    vi.useFakeTimers()
    const w = await open()
    await field(w, name).setValue(value.slice(0, -1))
    await vi.advanceTimersByTimeAsync(delay - 200)
    await field(w, name).setValue(value)
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(errors(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(errors(w)).toEqual([message])
  })
})

describe('defining the password', () => {
  it('sends the e-mail as typed and the new password; success stores login and token, not "rememberMe", then opens Home', async () => {
    const w = await open()
    await fill(w, 'Ann@Club.example', 'secret1', 'secret1')
    await press(w)
    expect(defineCall()[1]).toEqual({ transfer: { login: 'Ann@Club.example', password: 'secret1' } })
    log.length = 0
    defineCall()[2]({ api_token: 'tok-new', isMember: true })
    // Home is asked for at once, in the same step as the success.
    expect(log).toContain('goToHome')
    await flushPromises()
    expect(Object.fromEntries(memoryStorage.values)).toEqual({ userLogin: 'Ann@Club.example', api_token: 'tok-new' })
  })

  it('a refusal shows "Fail" with the server message and keeps the fields', async () => {
    const w = await open()
    await fill(w, 'ann@club.example', 'secret1', 'secret1')
    await press(w)
    defineCall()[3]({ status: 'error', message: 'Unknown member' })
    await flushPromises()
    expect(popups).toEqual([{ title: 'Fail', message: 'Unknown member' }])
    expect((field(w, 'login').element as HTMLInputElement).value).toBe('ann@club.example')
    expect(fakeServices.global.goToHome).not.toHaveBeenCalled()
    expect(memoryStorage.set).not.toHaveBeenCalled()
  })

  it('the back arrow leads to the landing screen', async () => {
    const w = await open()
    await w.get('.back button').trigger('click')
    expect(fakeServices.global.goToLandingPage).toHaveBeenCalledTimes(1)
  })
})

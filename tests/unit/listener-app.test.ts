import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import { createAppStore, type AppStore } from '@/store'
import { EventBus } from '@/EventBus'
import AppListener from '@/components/AppListener.vue'
import { fakeServices, memoryStorage, log, resetFakes, makeRouter } from './login-helpers'
import { commitRaw } from './helpers/commit'

vi.mock('@/services', async () => {
  const { fakeServices } = await import('./login-helpers')
  return { services: fakeServices, default: fakeServices }
})
vi.mock('@/platform/storage', async (importOriginal) => {
  const { memoryStorage } = await import('./login-helpers')
  return { ...(await importOriginal<typeof import('@/platform/storage')>()), deviceStorage: memoryStorage }
})

// The dialog and the terms modal load with their first showing: loaded once here, a showing
// then only waits for the pending promises.
beforeAll(async () => {
  await import('@/components/modals/AlertDialog.vue')
  await import('@/components/modals/TermsModal.vue')
})
const settle = async () => {
  await nextTick()
  await flushPromises()
}

let store: AppStore
let router: Router
let wrapper: VueWrapper

beforeEach(() => {
  resetFakes()
  store = createAppStore()
  // The text part stores editable texts under their labels.
  ;(store.state.text as Record<string, unknown>).MOBILE_CGU = ''
  ;(store.state.text as Record<string, unknown>).MOBILE_CGV = ''
  EventBus.all.clear()
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function start(path = '/home') {
  router = await makeRouter(path)
  wrapper = mount(AppListener, { global: { plugins: [store, router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const $ = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const member = (extra: Record<string, unknown> = {}) => ({ id: 1, api_token: 'tok', cgu_read: 1, isMember: true, avatar: 'me.png', ...extra })
function setText(label: string, content: string) {
  ;(store.state.text as Record<string, unknown>)[label] = { label, content }
}

describe('at creation', () => {
  it('asks for the terms of use, then the terms of sale, with only the label', async () => {
    await start()
    expect(fakeServices.content.getEditableText.mock.calls.map((c) => c[1])).toEqual([
      { transfer: { editable_text_label: 'MOBILE_CGU' } },
      { transfer: { editable_text_label: 'MOBILE_CGV' } },
    ])
  })
})

describe('popups', () => {
  it.each([
    ['displayError', 'fa-circle-exclamation'],
    ['displaySuccess', 'fa-circle-check'],
  ] as const)('%s opens the dialog with its icon, title and message; Close and the veil close it', async (event, icon) => {
    await start()
    EventBus.emit(event, { title: 'Saved', message: 'All good' })
    await settle()
    expect($('.alert-dialog-title')?.textContent).toBe('Saved')
    expect($('.alert-dialog-message')?.textContent).toBe('All good')
    expect($(`.alert-dialog-icon .${icon}`)).not.toBeNull()
    ;($('.alert-dialog-button') as HTMLButtonElement).click()
    await settle()
    expect($('.alert-dialog-layer')).toBeNull()
    EventBus.emit(event, { title: 'Again', message: '' })
    await settle()
    ;($('.alert-dialog-layer .overlay-frame-mask') as HTMLButtonElement).click()
    await settle()
    expect($('.alert-dialog-layer')).toBeNull()
  })

  it('shows only the newest of two popups', async () => {
    await start()
    EventBus.emit('displayError', { title: 'First', message: 'one' })
    EventBus.emit('displaySuccess', { title: 'Second', message: 'two' })
    await settle()
    expect(document.body.querySelectorAll('.alert-dialog-layer')).toHaveLength(1)
    expect($('.alert-dialog-title')?.textContent).toBe('Second')
    expect($('.alert-dialog-icon .fa-circle-check')).not.toBeNull()
  })

  it('sanitises HTML messages and keeps plain text as it is', async () => {
    await start()
    EventBus.emit('displayError', { title: '<b>t</b>', message: '<p>Hi <img src=x onerror="alert(1)"><script>alert(2)</script></p>' })
    await settle()
    const box = $('.alert-dialog-message') as HTMLElement
    expect(box.querySelector('p')?.textContent).toBe('Hi ')
    expect(box.innerHTML).not.toMatch(/onerror|script/)
    expect($('.alert-dialog-title')?.textContent).toBe('<b>t</b>')
    EventBus.emit('displayError', { title: 'x', message: 'Tom & Jerry < 3 > 2' })
    await settle()
    expect($('.alert-dialog-message')?.textContent).toBe('Tom & Jerry < 3 > 2')
  })

  it('the terms of sale: fixed title, no icon, " ok " then the text, or only " ok " before it arrives', async () => {
    await start()
    EventBus.emit('displayCGV')
    await settle()
    expect($('.alert-dialog-title')?.textContent).toBe('Conditions Generales de Vente')
    expect($('.alert-dialog-icon')).toBeNull()
    expect($('.alert-dialog-layer')?.classList.contains('alert-dialog-terms')).toBe(true)
    expect($('.alert-dialog-message p')?.textContent).toBe(' ok ')
    setText('MOBILE_CGV', '<b>Sale</b> rules<script>x()</script>')
    EventBus.emit('displayCGV')
    await settle()
    expect($('.alert-dialog-message p')?.innerHTML).toBe(' ok <b>Sale</b> rules')
    EventBus.emit('displayError', { title: 'Err', message: 'm' })
    await settle()
    expect($('.alert-dialog-icon')).not.toBeNull()
    expect($('.alert-dialog-layer')?.classList.contains('alert-dialog-terms')).toBe(false)
  })
})

describe('the terms-of-use modal', () => {
  it('covers the app for a record with cgu_read 0 until the acceptance succeeds', async () => {
    await start()
    setText('MOBILE_CGU', '<h3>Rules</h3><img src=x onerror="alert(1)">')
    expect($('.terms-modal-layer')).toBeNull()
    commitRaw(store, 'setLoggedUser', member({ cgu_read: 0, api_token: 'tok-terms' }))
    await flushPromises()
    expect($('.terms-modal-title')?.textContent).toBe('Conditions Générales d’Utilisation')
    expect($('.terms-modal-text h3')?.textContent).toBe('Rules')
    expect($('.terms-modal-text')?.innerHTML).not.toMatch(/onerror/)
    const accept = $('.terms-modal-accept') as HTMLButtonElement
    expect(accept.textContent).toBe('J’ai lu et j\'accepte')
    expect(accept.classList.contains('btn-kest-white')).toBe(true)

    accept.click()
    const [, request, success] = fakeServices.user.setCguRead.mock.calls[0] as unknown as [unknown, unknown, () => void]
    expect(request).toEqual({ transfer: { api_token: 'tok-terms' } })
    await settle()
    expect($('.terms-modal-layer')).not.toBeNull()
    success()
    await settle()
    expect($('.terms-modal-layer')).toBeNull()

    commitRaw(store, 'setLoggedUser', member({ cgu_read: 1 }))
    await flushPromises()
    expect($('.terms-modal-layer')).toBeNull()
  })

  it.each([
    ['cgu_read 0', { cgu_read: 0 }, true],
    ['cgu_read null', { cgu_read: null }, true],
    ['no cgu_read', { cgu_read: undefined }, true],
    ['cgu_read 1', { cgu_read: 1 }, false],
  ])('%s decides the modal', async (_case, extra, shown) => {
    await start()
    commitRaw(store, 'setLoggedUser', member(extra))
    await flushPromises()
    expect($('.terms-modal-layer') !== null).toBe(shown)
  })

  it('stays over a popup raised meanwhile; a sign-out takes it away and sends nothing', async () => {
    await start()
    commitRaw(store, 'setLoggedUser', member({ cgu_read: 0 }))
    await flushPromises()
    EventBus.emit('displayError', { title: 'Network error', message: 'x' })
    await settle()
    const layers = [...document.body.querySelectorAll('.alert-dialog-layer, .terms-modal-layer')]
    // The modal comes later in the page and has the higher stacking level (see styles).
    expect(layers.map((l) => l.className)).toEqual(['alert-dialog-layer', 'terms-modal-layer'])
    store.commit('setLoggedUser', null)
    await flushPromises()
    expect($('.terms-modal-layer')).toBeNull()
  })
})

describe('routing by the signed-in user', () => {
  it.each([
    ['a non-member with the default picture', { isMember: false, avatar: 'default.png' }, '/home', 'goToUploadAvatarRequire'],
    ['a non-member with a picture', { isMember: false, avatar: 'me.png' }, '/home', 'goToMembership'],
    ['a member on the sign-in screen', {}, '/login', 'checkRedirectRouteOrGoToHome'],
    ['a record without isMember on the sign-in screen', { isMember: undefined }, '/login', 'checkRedirectRouteOrGoToHome'],
    ['a member on another screen', {}, '/home', null],
    ['isMember null elsewhere', { isMember: null }, '/home', null],
  ])('%s', async (_case, extra, path, expected) => {
    await start(path)
    log.length = 0
    commitRaw(store, 'setLoggedUser', member(extra))
    await flushPromises()
    expect(log).toEqual(expected ? [expected] : [])
  })

  it('runs after the committing code has made its own move, once for several commits in one step', async () => {
    await start('/definePassword')
    log.length = 0
    commitRaw(store, 'setLoggedUser', member({ isMember: false, avatar: 'me.png' }))
    commitRaw(store, 'setLoggedUser', member({ isMember: false, avatar: 'default.png' }))
    log.push('caller opens Home')
    await flushPromises()
    expect(log).toEqual(['caller opens Home', 'goToUploadAvatarRequire'])
  })

  it('a replacement by null moves nothing', async () => {
    await start('/login')
    commitRaw(store, 'setLoggedUser', member({ isMember: false }))
    await flushPromises()
    log.length = 0
    store.commit('setLoggedUser', null)
    await flushPromises()
    expect(log).toEqual([])
  })
})

describe('when the app status changes', () => {
  it.each([
    ['ready with a stored login', 'ready', 'ann@club.example', false, 'goToLogin', '/'],
    ['ready, empty login, nobody signed in', 'ready', '', false, null, '/landingpage'],
    ['ready, no login key, nobody signed in', 'ready', null, false, null, '/landingpage'],
    ['ready, empty login, someone signed in', 'ready', '', true, null, '/'],
    ['error', 'error', 'ann@club.example', false, null, '/landingpage'],
    ['ready, nothing stored, a protected address was opened at start', 'ready', '', false, 'goToLogin', '/', { name: 'Calendar' }],
  ])('%s', async (_case, status, storedLogin, signedIn, call, path, saved?: { name: string }) => {
    if (storedLogin !== null) memoryStorage.values.set('userLogin', storedLogin)
    await start('/')
    if (saved) store.commit('setRedirectRoute', saved)
    if (signedIn) commitRaw(store, 'setLoggedUser', member())
    await flushPromises()
    log.length = 0
    commitRaw(store, 'updateAppStatus', status)
    await flushPromises()
    expect(log.filter((l) => l.startsWith('goTo'))).toEqual(call ? [call] : [])
    expect(router.currentRoute.value.path).toBe(path)
  })
})

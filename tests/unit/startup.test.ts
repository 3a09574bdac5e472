/*
 * Tests start-up from the bottom up: device classification and storage keys as plain functions,
 * then the store alone, then the root component mounted with a real store and a memory router. The
 * store and view tests each build a new store, so no store state leaks between them. View tests
 * call controllableFetch before mounting, since the component sends requests by itself. After
 * mountRoot has settled the late parts, they commit mutations, wait a tick and read the DOM.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import { nextTick } from 'vue'
import { classifyDevice } from '@/platform/device'
import { initStorageKeys, type DeviceStorage, type StorageKey } from '@/platform/storage'
import { createAppStore } from '@/store'
import { services } from '@/services'
import DoVuvuMobileApp from '@/DoVuvuMobileApp.vue'
import { controllableFetch } from './helpers/fetch'
import { commitRaw } from './helpers/commit'

describe('device classification', () => {
  // The platform outranks the user agent: 'iPad' gives ios even beside a Linux Firefox string. An
  // iPhone user agent with an empty platform stays 'browser safari', and the Android row is not
  // marked safari although its text contains that word.
  it.each([
    ['MacIntel', 'Mozilla/5.0 (Macintosh) AppleWebKit/605 Version/17 Safari/605.1', 'browser safari'],
    ['Linux x86_64', 'Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/120.0', 'browser'],
    ['Linux armv8l', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android'],
    ['iPad', 'Mozilla/5.0 (X11; Linux x86_64) Firefox/120.0', 'ios'],
    ['iPhone Simulator', 'anything', 'ios'],
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Safari/604.1', 'browser safari'],
  ])('platform %j with %j is %s', (platform, ua, agent) => {
    expect(classifyDevice(platform, ua).agent).toBe(agent)
  })

  it('reports android separately for the banner', () => {
    expect(classifyDevice('Linux', 'Android 14').android).toBe(true)
    expect(classifyDevice('Win32', 'Chrome').android).toBe(false)
  })
})

describe('device storage keys at start', () => {
  // The initial record is copied, so the rows of the table stay unchanged. The exposed data is the
  // very object that set and remove change, which lets a test read the outcome directly.
  function memoryStorage(initial: Partial<Record<StorageKey, string>>): DeviceStorage & { data: Partial<Record<StorageKey, string>> } {
    const data = { ...initial }
    return {
      data,
      // Only an absent key reads as null; a stored '' comes back as ''. With || the two cases
      // would look the same to the caller.
      get: async (k) => data[k] ?? null,
      set: async (k, v) => void (data[k] = v),
      remove: async (k) => void delete data[k],
    }
  }

  // Missing userLogin and like are created as '', present values survive, and rememberMe is kept
  // when present but not created when absent.
  it.each([
    [{}, { userLogin: '', like: '' }],
    [{ userLogin: 'a@b.c', like: '' }, { userLogin: 'a@b.c', like: '' }],
    [{ userLogin: '', like: 'x', rememberMe: 'true' }, { userLogin: '', like: 'x', rememberMe: 'true' }],
  ])('%j becomes %j', async (initial, expected) => {
    const storage = memoryStorage(initial)
    await initStorageKeys(storage)
    expect(storage.data).toEqual(expected)
  })
})

describe('root store', () => {
  it('starts with the initial values', () => {
    const store = createAppStore()
    expect(store.state).toMatchObject({
      VERSION: '1.0.31',
      appStatus: 'load',
      agent: null,
      loggedUser: null,
      fetchingData: false,
      loaderModeNonBlocking: false,
      transitionConfig: { forwardAnim: 'fadeInRight', backAnim: 'fadeInLeft', duration: '0.4' },
      pullRefreshConfig: { startLabel: 'Pull to refresh DoVuvu !', pullHeight: 150 },
    })
    // Compared with BASE_URL rather than a fixed address, so the test holds for whichever server
    // is configured.
    expect(store.state.API_URL).toBe(store.state.BASE_URL + '/api/mobileapi')
    expect(store.state.WEB_ROUTE_PASSWORD_RESET).toBe(store.state.BASE_URL + '/password/reset')
  })

  it('changes only the invitation count and replaces children from the request', () => {
    const store = createAppStore()
    const user = { id: 1, email: 'a', label: 'A', invitations: 3, children: [{ id: 9 }] }
    commitRaw(store, 'setLoggedUser', user)
    store.commit('setInvitationsAvailable', 2)
    expect(store.state.loggedUser).toEqual({ ...user, invitations: 2 })
    // The new list is read from transfer.children and replaces the old one: [{ id: 9 }] becomes
    // [], with no merging.
    store.commit('setLoggedUserChildren', { transfer: { api_token: 't', children: [] } })
    expect(store.state.loggedUser?.children).toEqual([])
  })

  it('ignores an unknown mutation name', () => {
    const store = createAppStore()
    // Vuex reports an unknown mutation through console.error outside production; the spy keeps
    // that out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // @ts-expect-error a misspelt mutation name does not compile
    expect(() => store.commit('noSuchMutation', 1)).not.toThrow()
    expect(store.state.appStatus).toBe('load')
    error.mockRestore()
  })
})

describe('root view', () => {
  beforeEach(() => services.install())

  async function mountRoot() {
    const store = createAppStore()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', name: 'Home', component: { template: '<div class="home">home</div>' } }],
    })
    // The first navigation must finish before mounting, otherwise the router view would have no
    // Home screen to show yet.
    router.push('/')
    await router.isReady()
    const wrapper = mount(DoVuvuMobileApp, { global: { plugins: [store, router] } })
    // The bar loads on its own; let it arrive before the test goes on (and ends).
    await vi.dynamicImportSettled()
    await flushPromises()
    return { store, wrapper }
  }

  it('makes a new overlay, with its own status check, each time the busy flag rises', async () => {
    const f = controllableFetch()
    const { store, wrapper } = await mountRoot()
    // Counted anew at each call because the list of sent requests grows. The version at the end of
    // the URL is the store's VERSION.
    const checks = () => f.sent.filter((r) => r.url.endsWith('/getStatus/1.0.31')).length
    expect(wrapper.find('.main-spinner').exists()).toBe(false)
    // Two rises from false to true, hence two checks. The tick after each commit matters: Vue
    // batches changes, so true and false within one tick would render no overlay at all.
    for (const value of [true, false, true, false]) {
      store.commit('setFetchingData', value)
      await nextTick()
    }
    expect(checks()).toBe(2)
    expect(wrapper.find('.main-spinner').exists()).toBe(false)
  })

  it('shows the error screen in place of the screen, and the test-server banner', async () => {
    controllableFetch()
    const { store, wrapper } = await mountRoot()
    expect(wrapper.find('.home').exists()).toBe(true)
    // The error content is committed before the status that brings up the error screen, so its
    // text is there at the first render.
    store.commit('setGlobalError', { status: 'closed', message: 'See you soon' })
    store.commit('updateAppStatus', 'error')
    await nextTick()
    expect(wrapper.find('.home').exists()).toBe(false)
    expect(wrapper.find('.error-screen h2').text()).toBe('closed')
    expect(wrapper.find('.error-screen p').text()).toBe('See you soon')
    expect(wrapper.find('.error-screen a').text()).toBe('update here')
    // The expected value follows the configured BASE_URL, so this passes for the live address and
    // for a test server alike.
    expect(wrapper.find('.test-server-banner').exists()).toBe(store.state.BASE_URL !== 'https://www.dovuvu.example')
  })

  it('sets the agent once on screen', async () => {
    controllableFetch()
    const { store } = await mountRoot()
    // The agent is compared with the class on the html element, not a fixed name, because it
    // depends on the platform the test DOM reports.
    expect(store.state.agent).toBe(document.documentElement.className)
  })
})

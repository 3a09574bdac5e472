/*
 * Runs the Loader component against spied services under fake timers, both as the router's screen
 * for "/" and drawn outside RouterView. mountAs prepares the router and mounts; the tests then
 * move the clock, press Retry and read the shared log of service calls. The fakes and the store
 * are renewed before each test, so no call or status carries over.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { createAppStore, type AppStore } from '@/store'
import Loader from '@/components/Loader.vue'
import { fakeServices, log, resetFakes, makeRouter } from './login-helpers'
import { commitRaw } from './helpers/commit'

// Vitest hoists this call above the imports, so the factory has to load the helpers itself. It
// gets the same module instance, so the spies asserted on are the ones the component calls.
vi.mock('@/services', async () => {
  const { fakeServices } = await import('./login-helpers')
  return { services: fakeServices, default: fakeServices }
})

let store: AppStore
beforeEach(() => {
  resetFakes()
  store = createAppStore()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

// The start screen is the router's screen for "/"; the busy overlay is the same component outside it.
async function mountAs(role: 'screen' | 'overlay') {
  const router = await makeRouter('/')
  // makeRouter registers a blank component under this name and path; it has to go before the real
  // one can answer "/".
  router.removeRoute('Loader')
  router.addRoute({ path: '/', name: 'Loader', component: Loader })
  // The current route still holds the blank record matched before the swap. Going away and back
  // resolves "/" against the new record.
  await router.replace('/login')
  await router.replace('/')
  const Root = defineComponent({ render: () => (role === 'screen' ? h(RouterView) : h(Loader)) })
  const wrapper = mount(Root, { global: { plugins: [store, router] } })
  await flushPromises()
  return wrapper
}

describe('the start screen', () => {
  it('checks the status once and offers "Retry" after 15 s without an answer; Retry asks again', async () => {
    const w = await mountAs('screen')
    expect(fakeServices.user.getStatus).toHaveBeenCalledTimes(1)
    // 14999 + 1 ms pins the limit: no button one step before 15000, a button right on it.
    await vi.advanceTimersByTimeAsync(14999)
    expect(w.find('.main-spinner-retry').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await w.get('.main-spinner-retry').trigger('click')
    expect(fakeServices.user.getStatus).toHaveBeenCalledTimes(2)
    expect(w.find('.main-spinner-retry').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(15000)
    expect(w.find('.main-spinner-retry').exists()).toBe(true)
  })

  it('when the stored sign-in got no answer, Retry restores it again', async () => {
    const w = await mountAs('screen')
    store.commit('updateAppStatus', 'ready')
    await vi.advanceTimersByTimeAsync(15000)
    // Drops the calls made while mounting, so the log shows what Retry alone caused.
    log.length = 0
    await w.get('.main-spinner-retry').trigger('click')
    expect(log).toEqual(['goToLogin'])
  })

  it.each([
    ['nobody signed in', null, 'goToLogin'],
    ['a member signed in', { id: 1, isMember: true }, 'checkRedirectRouteOrGoToHome'],
  ])('reached again once ready, with %s, leads on', async (_case, user, expected) => {
    store.commit('updateAppStatus', 'ready')
    if (user) commitRaw(store, 'setLoggedUser', user)
    await mountAs('screen')
    // The status check also lands in the log; the prefixes keep just the navigation calls, of
    // which exactly one is expected.
    expect(log.filter((l) => l.startsWith('goTo') || l.startsWith('check'))).toEqual([expected])
  })

  it('as the busy overlay it only checks the status: no lead-on, no Retry', async () => {
    store.commit('updateAppStatus', 'ready')
    const w = await mountAs('overlay')
    // Well past the 15000 ms after which the screen would offer Retry.
    await vi.advanceTimersByTimeAsync(20000)
    expect(log).toEqual(['getStatus'])
    expect(w.find('.main-spinner-retry').exists()).toBe(false)
  })
})

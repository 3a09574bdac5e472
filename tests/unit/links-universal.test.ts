import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createApp, h } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import { linkRoute, openUniversalLink, installUniversalLinks } from '@/router/universalLinks'
import { fakeServices, resetFakes, makeRouter } from './login-helpers'
import { commitRaw } from './helpers/commit'

vi.mock('@/services', async () => {
  const { fakeServices } = await import('./login-helpers')
  return { services: fakeServices, default: fakeServices }
})

describe('the screen a fragment path leads to', () => {
  it.each([
    ['/events/123', { name: 'EventPage', params: { id: '123' } }],
    ['/events/detail/123', { name: 'EventPage', params: { id: '123' } }],
    ['/events/12?utm=x', { name: 'EventPage', params: { id: '12?utm=x' } }],
    ['/redactional/45', { name: 'RedactionalPage', params: { id: '45' } }],
    ['/interest/Photos', { name: 'InterestPage', params: { id: 'Photos' } }],
    ['/interest/LIFESTYLE/7', { name: 'InterestPage', params: { id: 'LIFESTYLE' } }],
    ['/tips/9', { name: 'Home' }],
    ['/', { name: 'Home' }],
    ['', { name: 'Home' }],
    [undefined, { name: 'Home' }],
    // A link that names no item falls back to the home feed rather than doing nothing.
    ['/events/', { name: 'Home' }],
    ['/interest', { name: 'Home' }],
  ])('%j', (hash, expected) => {
    expect(linkRoute(hash)).toEqual(expected)
  })
})

describe('opening a link', () => {
  let store: AppStore
  beforeEach(() => {
    resetFakes()
    store = createAppStore()
  })

  async function app() {
    const router = await makeRouter('/home')
    const a = createApp({ render: () => h('div') })
    a.use(store)
    a.use(router)
    return { a, router }
  }

  it('with nobody signed in saves the route, then starts the sign-in', async () => {
    const { a, router } = await app()
    openUniversalLink(a, { hash: '/redactional/45' })
    expect(fakeServices.content.saveRedirectRoute).toHaveBeenCalledWith(store, { name: 'RedactionalPage', params: { id: '45' } })
    expect(fakeServices.global.goToLogin).toHaveBeenCalledWith(store, router, null)
    expect(fakeServices.global.goToAnything).not.toHaveBeenCalled()
    expect(fakeServices.content.saveRedirectRoute.mock.invocationCallOrder[0]).toBeLessThan(
      fakeServices.global.goToLogin.mock.invocationCallOrder[0],
    )
  })

  it('for a signed-in member goes there at once, saving nothing', async () => {
    const { a, router } = await app()
    commitRaw(store, 'setLoggedUser', { id: 1, isMember: true })
    openUniversalLink(a, { hash: '/interest/Photos' })
    expect(fakeServices.global.goToAnything).toHaveBeenCalledWith(store, router, { name: 'InterestPage', params: { id: 'Photos' } })
    expect(fakeServices.content.saveRedirectRoute).not.toHaveBeenCalled()
  })

  it('the installed handler takes the root view each time and is reachable only on a test server', async () => {
    const { a } = await app()
    const initApp = vi.fn(() => a)
    delete window.__dovuvuUniversalLink
    installUniversalLinks(initApp, false)
    expect(window.__dovuvuUniversalLink).toBeUndefined()
    const handler = installUniversalLinks(initApp, true)
    expect(window.__dovuvuUniversalLink).toBe(handler)
    handler({ hash: '/events/7' })
    expect(initApp).toHaveBeenCalledTimes(1)
    expect(fakeServices.content.saveRedirectRoute).toHaveBeenCalledWith(store, { name: 'EventPage', params: { id: '7' } })
  })
})

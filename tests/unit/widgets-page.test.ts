/*
 * Mounts three small components and checks what a user would see or trigger. The BackButton tests
 * replace the global navigation services with spies before each case, click the button and then
 * read the spies, the store and the router's current route. Two of them need real history entries,
 * so they set the URL and navigate before mounting. The DummySpacer and WhiteHeader tests need
 * neither store nor router, and also change props after mounting to pin down what is fixed at
 * creation.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BackButton from '@/components/nav/BackButton.vue'
import DummySpacer from '@/components/nav/DummySpacer.vue'
import WhiteHeader from '@/components/WhiteHeader.vue'
import { makeRouter, mountWith, spyServices } from './helpers/look-mount'

describe('BackButton', () => {
  let ops: ReturnType<typeof spyServices>
  beforeEach(() => {
    ops = spyServices()
  })

  // The rows fix the precedence: goToAccount beats everything, and goToBack counts only when
  // goToHome is explicitly false. With { goToBack: true } alone, the click still leads to
  // goToHome.
  it.each([
    [{}, 'goToHome'],
    [{ goToAccount: true }, 'goToAccount'],
    [{ goToAccount: true, goToHome: true }, 'goToAccount'],
    [{ goToAccount: true, goToBack: true, goToHome: false }, 'goToAccount'],
    [{ goToBack: true }, 'goToHome'],
    [{ goToHome: false }, 'goToHome'],
    [{ goToHome: true, goToBack: true }, 'goToHome'],
  ])('inputs %j lead to %s with store, router and the button', async (props, op) => {
    const { wrapper, store, router } = await mountWith(BackButton, { props })
    await wrapper.trigger('click')
    expect(ops.global[op]).toHaveBeenCalledTimes(1)
    // Only the first two arguments are compared, so whatever follows store and router is not
    // checked here.
    expect(ops.global[op].mock.calls[0].slice(0, 2)).toEqual([store, router])
    const other = op === 'goToHome' ? 'goToAccount' : 'goToHome'
    expect(ops.global[other]).not.toHaveBeenCalled()
  })

  it('with goToHome false and goToBack true steps back to the previous screen', async () => {
    // The jsdom window is shared by the tests in this file, so the URL is set before the router is
    // created and reads it.
    window.history.replaceState(null, '', '/#/home')
    const router = makeRouter()
    await router.push('/home')
    await router.push('/events/detail/5')
    const { wrapper, store } = await mountWith(BackButton, { router, props: { goToHome: false, goToBack: true } })
    // Raised first so the later check means something: stepping back leaves the flag true, while
    // the fallback to the start route clears it.
    store.commit('setFetchingData', true)
    await wrapper.trigger('click')
    // The step back settles when the history says so, which takes longer on a busy machine.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Home'))
    expect(store.state.fetchingData).toBe(true)
    expect(ops.global.goToHome).not.toHaveBeenCalled()
  })

  it('on the first screen of the history replaces it by the start route and drops the busy flag', async () => {
    window.history.replaceState(null, '', '/#/events/detail/9')
    const router = makeRouter()
    await router.push('/events/detail/9')
    await router.isReady()
    const before = window.history.length
    const { wrapper, store } = await mountWith(BackButton, { router, props: { goToHome: false, goToBack: true } })
    store.commit('setFetchingData', true)
    await wrapper.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    // An unchanged length fits a replaced entry.
    expect(window.history.length).toBe(before)
    expect(store.state.fetchingData).toBe(false)
  })

  it.each([
    ['light', true],
    ['dark', false],
    [undefined, false],
  ])('mode %j draws a white arrow: %s', async (mode, white) => {
    const { wrapper } = await mountWith(BackButton, { props: { mode } })
    // The list is compared whole, so an added, missing or reordered icon class fails.
    expect(wrapper.find('i').classes()).toEqual(['fas', 'fa-2x', 'fa-long-arrow-left'])
    expect(wrapper.classes('back-light')).toBe(white)
  })
})

describe('DummySpacer', () => {
  it.each([
    [undefined, '..................................'],
    [true, '..................................'],
    [false, ''],
  ])('displayDots %j holds %j', (displayDots, text) => {
    const w = mount(DummySpacer, { props: displayDots === undefined ? {} : { displayDots } })
    expect(w.attributes('id')).toBe('dummy-spacer')
    expect(w.text()).toBe(text)
    // The empty string is falsy, so the false row skips the length check.
    if (text) expect(w.text()).toHaveLength(34)
  })

  // Both directions are tried: false then true stays empty, and the default then false keeps its
  // 34 dots.
  it('keeps the dots it was created with', async () => {
    const w = mount(DummySpacer, { props: { displayDots: false } })
    await w.setProps({ displayDots: true })
    expect(w.text()).toBe('')
    const dotted = mount(DummySpacer)
    await dotted.setProps({ displayDots: false })
    expect(dotted.text()).toHaveLength(34)
  })
})

describe('WhiteHeader', () => {
  it('draws the header logo 65 px wide followed by the title in dark grey', () => {
    const w = mount(WhiteHeader, { props: { title: 'SHARES' } })
    const heading = w.find('.white-header-title')
    expect(heading.classes()).toContain('text-grey-dark')
    expect(heading.find('img').attributes('width')).toBe('65')
    expect(heading.text()).toBe('SHARES')
    expect(w.find('.white-header-marvo').exists()).toBe(false)
  })

  it('adds the pink Marvo-only line, written together, when created with marvoonly', () => {
    const w = mount(WhiteHeader, { props: { title: 'Events', marvoonly: true } })
    const line = w.find('.white-header-marvo')
    expect(line.classes()).toContain('text-pink')
    // The text runs across the bold part: "le", then "kest" in b, then "marvo only", with no space
    // around the tag.
    expect(line.text()).toBe('lekestmarvo only')
    expect(line.find('b').text()).toBe('kest')
  })

  // The expected value equals the first one, so the later prop change has no effect.
  it.each([
    [false, true, false],
    [true, false, true],
  ])('created with marvoonly %s then set to %s keeps the line: %s', async (first, later, shown) => {
    const w = mount(WhiteHeader, { props: { title: 'X', marvoonly: first } })
    await w.setProps({ marvoonly: later })
    expect(w.find('.white-header-marvo').exists()).toBe(shown)
  })
})


/*
 * Mounts MarvoOnlyOver with a fresh store and memory router and checks when the layer is drawn,
 * what it says and where taps lead. Navigation goes through operations replaced by mocks before
 * each test, so a tap is judged by which mock was called and with what. The flag marvoOnly decides
 * whether there is a layer at all.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import MarvoOnlyOver from '@/components/marvo/MarvoOnlyOver.vue'
import { feedStore, memoryRouter, mockOps, mountWith, type Ops } from './feed-helpers'

let ops: Ops
beforeEach(() => {
  ops = mockOps()
})

describe('MarvoOnlyOver', () => {
  it('draws nothing while marvoOnly is off', () => {
    const w = mountWith(MarvoOnlyOver, feedStore(), memoryRouter(), { props: { marvoOnly: false } })
    expect(w.find('.marvo-only').exists()).toBe(false)
  })

  it('shows the notice with its texts, a back button and the way to the tier page', () => {
    const w = mountWith(MarvoOnlyOver, feedStore(), memoryRouter(), { props: { marvoOnly: true, event: { id: 1 } } })
    expect(w.find('.marvo-only').exists()).toBe(true)
    // Compares the whole list, so the order of the lines counts as well as their wording.
    expect(w.findAll('.marvo-disc-pink span').map((s) => s.text())).toEqual(['ONLY', 'FOR', 'dovuvu MARVO', 'MEMBER'])
    expect(w.find('.marvo-disc-pink .fa-lock').exists()).toBe(true)
    expect(w.find('.marvo-disc-dark').text()).toBe('INTERESTED ?')
    expect(w.find('.back .back-button-stub').exists()).toBe(true)
  })

  it('"INTERESTED ?" opens the tier page', async () => {
    const store = feedStore()
    const router = memoryRouter()
    const w = mountWith(MarvoOnlyOver, store, router, { props: { marvoOnly: true } })
    await w.find('.marvo-disc-dark').trigger('click')
    expect(ops.goToTurnMarvo).toHaveBeenCalledTimes(1)
    // Only the first two arguments are compared, by content; whatever follows them is left open.
    expect(ops.goToTurnMarvo.mock.calls[0].slice(0, 2)).toEqual([store, router])
  })

  it('taps on the pink disc or the layer do nothing and never reach the page', async () => {
    // Counts clicks that bubble up to the page around the layer. The small host component is
    // needed because a layer mounted alone has no parent handler to reach.
    let pageTaps = 0
    const w = mountWith(
      { components: { MarvoOnlyOver }, template: '<div class="page" @click="tap"><MarvoOnlyOver :marvo-only="true" /></div>', methods: { tap: () => pageTaps++ } },
      feedStore(),
      memoryRouter(),
    )
    await w.find('.marvo-disc-pink').trigger('click')
    await w.find('.marvo-only').trigger('click')
    expect(pageTaps).toBe(0)
    expect(ops.goToTurnMarvo).not.toHaveBeenCalled()
    expect(ops.goToHome).not.toHaveBeenCalled()
  })

  it('follows its caller\'s flag', async () => {
    const w = mountWith(MarvoOnlyOver, feedStore(), memoryRouter(), { props: { marvoOnly: true } })
    // Changes the prop on the mounted component, so reading the flag only once at setup would fail
    // here.
    await w.setProps({ marvoOnly: false })
    expect(w.find('.marvo-only').exists()).toBe(false)
  })
})

/*
 * Covers two article cards: the standard preview and the pictures-and-films album. They are
 * mounted on a feed store with an in-memory router, and taps are observed through mocked
 * navigation operations. The cards share the interest filter and the title tint but differ on a
 * tap: the standard card sends a functional tile to a screen chosen by its internal_code, whereas
 * the album opens the article detail even then.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import RedactionalPreview from '@/components/redactionals/RedactionalPreview.vue'
import RedactionalPicturesAndFilmsPreview from '@/components/redactionals/RedactionalPicturesAndFilmsPreview.vue'
import { feedStore, member, memoryRouter, mockOps, mountWith, setContent, type Ops } from './feed-helpers'

/**
 * `extra` is spread last, so passing a key as undefined blanks the default and imitates a record
 * without that field.
 */
const article = (extra: Record<string, unknown> = {}) => ({
  id: 31, classType: 'App\\Redactional', label: 'Inside the studio', type: 'interview', coverWebPath: '/media/a.svg',
  color: '#A20A48', hide_label: 0, additionalClass: 'wide-card', isMarvo: 0, interests: [{ id: 'CULTURE' }], ...extra,
})

let ops: Ops
beforeEach(() => {
  ops = mockOps()
})

/**
 * The second argument is the member's flag, not the article's; the article's isMarvo belongs in
 * `extra`. The third seeds the feed content, such as the active filter.
 */
function card(extra: Record<string, unknown> = {}, isMarvo: unknown = 0, content: Record<string, unknown> = {}) {
  const store = feedStore(member({ is_marvo: isMarvo as number }), content)
  const router = memoryRouter()
  const w = mountWith(RedactionalPreview, store, router, { props: { redactional: article(extra) as never } })
  return { w, store, router }
}

describe('RedactionalPreview', () => {
  it('draws the card with its classes, kind label and tinted title band', () => {
    const { w } = card()
    const root = w.find('.redactional-preview')
    // 'wide-card' comes from the record's additionalClass. arrayContaining tolerates further
    // classes on the root.
    expect(root.classes()).toEqual(expect.arrayContaining(['redactional-preview', 'default-shadow', 'wide-card']))
    expect(w.find('.redactional-kind').text()).toBe('interview')
    expect(w.find('.redactional-title').text()).toBe('Inside the studio')
    // The colour A20A48 is 162, 10, 72 in decimal, drawn at 0.6 opacity so that the band stays
    // see-through.
    expect((w.find('.redactional-title').element as HTMLElement).style.background).toBe('rgba(162, 10, 72, 0.6)')
  })

  // Two separate reasons hide the kind: hide_label 1 also removes the tint, while a functional
  // tile loses only the kind and keeps its coloured band even with hide_label 0.
  it.each([
    ['hide_label 1: no kind, untinted band', { hide_label: 1 }, false, 'transparent'],
    ['an unreadable colour gives the fallback tint', { color: 'red' }, true, 'rgba(0, 0, 0, 0.5)'],
    ['a functional tile never shows the kind', { type: 'fonctional', internal_code: 'FONCTIONAL_KESTLIGHTS', hide_label: 0 }, false, 'rgba(162, 10, 72, 0.6)'],
  ])('%s', (_n, extra, kind, band) => {
    const { w } = card(extra)
    expect(w.find('.redactional-kind').exists()).toBe(kind)
    expect((w.find('.redactional-title').element as HTMLElement).style.background).toBe(band)
  })

  // Only a member flag of 1, '1' or true counts as Marvo here; 2 is treated like 0. Without it, a
  // truthy or missing isMarvo covers the card. With it, the badge needs an explicit 1, '1' or true
  // on the article, so a missing or null value gives neither mark. The text '0' counts as no,
  // although it is truthy in JavaScript.
  it.each([
    // isMarvo, user is_marvo, covered, badged
    [undefined, 0, true, false],
    [undefined, 1, false, false],
    [null, 1, false, false],
    [1, 0, true, false],
    [1, 1, false, true],
    ['1', '1', false, true],
    [true, true, false, true],
    [0, 0, false, false],
    ['0', 1, false, false],
    ['', 0, false, false],
    [1, 2, true, false],
    ['yes', 2, true, false],
    [false, 2, false, false],
  ])('isMarvo %j, member is_marvo %j: covered %s, badged %s', (isMarvo, isMarvoUser, covered, badged) => {
    const extra: Record<string, unknown> = { isMarvo }
    const { w } = card(isMarvo === undefined ? { isMarvo: undefined } : extra, isMarvoUser)
    expect(w.find('.marvo-only').exists()).toBe(covered)
    expect(w.find('.marvo-benefit-only').exists()).toBe(badged)
    if (covered) expect(w.findAll('.redactional-cover-mark > span').map((d) => d.text())).toEqual(['lekestMARVO', 'ONLY'])
    if (badged) expect(w.find('.marvo-benefit-only').text()).toBe('lekestMARVO ONLY')
  })

  it.each(['.media-square', '.marvo-only', '.redactional-title'])('a tap on %s opens the article, even when covered', async (selector) => {
    // The default member flag 0 together with isMarvo 1 draws the cover, without which
    // '.marvo-only' would find nothing to click.
    const { w, store, router } = card({ isMarvo: 1 })
    await w.find(selector).trigger('click')
    expect(ops.goToRedactionalDetail).toHaveBeenCalledTimes(1)
    expect(ops.goToRedactionalDetail).toHaveBeenCalledWith(store, router, expect.objectContaining({ id: 31 }))
  })

  it('a tap on the badge opens the article', async () => {
    // The badge needs a member flag of 1, which rules out the cover, so this tap cannot share the
    // table above.
    const { w } = card({ isMarvo: 1 }, 1)
    await w.find('.marvo-benefit-only').trigger('click')
    expect(ops.goToRedactionalDetail).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['FONCTIONAL_KESTLIGHTS', 'goToKestlights'],
    ['FONCTIONAL_NEW_MEMBERS', 'goToNewMembers'],
    ['FONCTIONAL_OTHER', null],
  ] as const)('a functional tile %s opens %s', async (code, op) => {
    const { w } = card({ type: 'fonctional', internal_code: code })
    await w.find('.redactional-title').trigger('click')
    // Collecting the names of the operations that ran checks both sides at once: the right one was
    // called and the other two were not. For an unknown code the list must be empty, so the tap
    // does not fall back to the article detail.
    const calls = ['goToKestlights', 'goToNewMembers', 'goToRedactionalDetail'].filter((name) => ops[name as keyof Ops].mock.calls.length)
    expect(calls).toEqual(op ? [op] : [])
  })

  it('hides itself under a filter its interests do not match and shows again when cleared', async () => {
    const { w, store } = card({}, 0, { currentInterest: { id: 'KIDS', label: 'Kids' } })
    expect(w.find('.redactional-preview').exists()).toBe(false)
    // This comment node is what Vue leaves for a false v-if, so a filtered card keeps no wrapper
    // element in the feed.
    expect(w.html()).toBe('<!--v-if-->')
    setContent(store, { currentInterest: { id: 'CULTURE', label: 'Culture' } })
    // Vue redraws after a store change in its next flush, so the DOM may only be read after this
    // wait.
    await w.vm.$nextTick()
    expect(w.find('.redactional-preview').exists()).toBe(true)
    setContent(store, { currentInterest: null })
    await w.vm.$nextTick()
    expect(w.find('.redactional-preview').exists()).toBe(true)
  })

  it('an article without interests is hidden under any filter', () => {
    // With no interests there is nothing to match, so the card counts as not matching instead of
    // as suiting any filter.
    const { w } = card({ interests: undefined }, 0, { currentInterest: { id: 'CULTURE' } })
    expect(w.find('.redactional-preview').exists()).toBe(false)
  })

  it('without a record shows the loading placeholder and a tap does nothing', async () => {
    const store = feedStore()
    // No props are passed, so the card has no record at all. It must draw its loading state and
    // ignore taps, since there is no article to open.
    const w = mountWith(RedactionalPreview, store, memoryRouter())
    expect(w.find('.redactional-title').text()).toBe('Loading')
    expect(w.find('.media-img').attributes('src')).toBe('/dist/spinner.gif')
    await w.find('.redactional-title').trigger('click')
    expect(ops.goToRedactionalDetail).not.toHaveBeenCalled()
  })
})

describe('RedactionalPicturesAndFilmsPreview', () => {
  it('draws the light grid and the tinted title, and opens the article detail even for a functional tile', async () => {
    const store = feedStore()
    const router = memoryRouter()
    // The record combines the code that sends the standard card to goToNewMembers with isMarvo 1.
    // The album must open the article detail regardless and draw no cover.
    const images = Array.from({ length: 4 }, (_, i) => ({ imgWebPath: `/media/p${i}.svg` }))
    const w = mountWith(RedactionalPicturesAndFilmsPreview, store, router, {
      props: { redactional: article({ type: 'fonctional', internal_code: 'FONCTIONAL_NEW_MEMBERS', coverWebPath: '/media/default.png', newMembers: images, isMarvo: 1 }) as never },
    })
    expect(w.find('.media-grid').classes()).toContain('light-album')
    expect(w.find('.marvo-only').exists()).toBe(false)
    expect((w.find('.album-title').element as HTMLElement).style.background).toBe('rgba(162, 10, 72, 0.6)')
    await w.find('.album-title').trigger('click')
    expect(ops.goToRedactionalDetail).toHaveBeenCalledWith(store, router, expect.objectContaining({ id: 31 }))
    expect(ops.goToNewMembers).not.toHaveBeenCalled()
  })

  it('takes no room under a filter that does not match', () => {
    const store = feedStore(member(), { currentInterest: { id: 'KIDS' } })
    const w = mountWith(RedactionalPicturesAndFilmsPreview, store, memoryRouter(), { props: { redactional: article() as never } })
    // The check is on the root element: hiding only its contents would still leave a gap in the
    // feed.
    expect(w.find('.redactional-album-preview').exists()).toBe(false)
  })
})

/*
 * Checks the picture component and the content tile that holds it. The picture is mounted from
 * props alone, and a helper reduces the result to either a grid or a single address, so one table
 * can cover the choice between cover, first image and grid. The tile also needs a store and a
 * router: its mask depends on its own flag and on the member's, and a tap is judged by the mocked
 * operation that opens the content. Three kinds of missing content are kept apart: no record, a
 * null record and a placeholder record.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import MediaSquare from '@/components/MediaSquare.vue'
import Sticky from '@/components/commons/Sticky.vue'
import { cssUrl } from '@/lib/cssUrl'
import { feedStore, member, memoryRouter, mockOps, mountWith, type Ops } from './feed-helpers'

/**
 * Numbers the paths from 0, so order and choice can be read from the result: pics(2, 'm') gives
 * /media/m0.svg and /media/m1.svg.
 */
const pics = (n: number, prefix = 'img') => Array.from({ length: n }, (_, i) => ({ imgWebPath: `/media/${prefix}${i}.svg` }))
/**
 * The cover that counts as no cover of its own: album images or new members' pictures replace this
 * path, while any other source is kept in the album case below.
 */
const DEFAULT = '/media/default.png'

/**
 * Looks for grid cells first and falls back to the single picture, with null when there is
 * neither. The differing keys make a grid never equal a single picture in the tables.
 */
function shown(wrapper: ReturnType<typeof mount>) {
  const cells = wrapper.findAll('.media-cell')
  if (cells.length) return { grid: cells.map((c) => (c.element as HTMLElement).style.backgroundImage) }
  return { single: wrapper.find('.media-img').exists() ? wrapper.find('.media-img').attributes('src') : null }
}

describe('MediaSquare: what it draws', () => {
  // With the default cover, six images give a grid of numbers 0 to 3 and two images give number 0
  // alone. An album's own cover beats its images. New members follow the same rule with newMembers
  // as the list, while other kinds ignore the images they carry.
  it.each([
    ['album with six images and the default cover: first four in a grid', { type: 'album', images: pics(6) }, DEFAULT, { grid: [0, 1, 2, 3].map((i) => `url("/media/img${i}.svg")`) }],
    ['album with six images and its own cover: the cover', { type: 'album', images: pics(6) }, '/media/cover.svg', { single: '/media/cover.svg' }],
    ['album with two images and the default cover: the first image', { type: 'album', images: pics(2) }, DEFAULT, { single: '/media/img0.svg' }],
    ['album without images: the default cover', { type: 'album', images: [] }, DEFAULT, { single: DEFAULT }],
    ['album with images missing: the default cover', { type: 'album' }, DEFAULT, { single: DEFAULT }],
    ['new members, five of them: grid of the first four', { type: 'fonctional', internal_code: 'FONCTIONAL_NEW_MEMBERS', newMembers: pics(5, 'm') }, DEFAULT, { grid: [0, 1, 2, 3].map((i) => `url("/media/m${i}.svg")`) }],
    ['new members, two of them: the first picture', { type: 'fonctional', internal_code: 'FONCTIONAL_NEW_MEMBERS', newMembers: pics(2, 'm') }, DEFAULT, { single: '/media/m0.svg' }],
    ['new members, none: the cover', { type: 'fonctional', internal_code: 'FONCTIONAL_NEW_MEMBERS', newMembers: [] }, DEFAULT, { single: DEFAULT }],
    ['another functional tile: the cover', { type: 'fonctional', internal_code: 'FONCTIONAL_KESTLIGHTS', images: pics(6) }, DEFAULT, { single: DEFAULT }],
    ['an article of another kind: the cover', { type: 'guide', images: pics(6) }, DEFAULT, { single: DEFAULT }],
  ])('%s', (_name, albumObject, source, expected) => {
    expect(shown(mount(MediaSquare, { props: { source, albumObject } }))).toEqual(expected)
  })

  it('without an album always shows the cover, even the default one', () => {
    expect(shown(mount(MediaSquare, { props: { source: DEFAULT } }))).toEqual({ single: DEFAULT })
  })

  it('draws an empty picture without a source and no spinner', () => {
    const w = mount(MediaSquare, { props: { source: '' } })
    // Looks for any img element, so it covers the placeholder as well as the picture.
    expect(w.find('img').exists()).toBe(false)
  })

  it('shows the placeholder until the picture has loaded', async () => {
    const w = mount(MediaSquare, { props: { source: '/media/a.svg' } })
    expect(w.find('.media-placeholder').attributes('src')).toBe('/dist/spinner.gif')
    // The load event is fired by hand, as the placeholder goes away on that event and not after a
    // time.
    await w.find('.media-img').trigger('load')
    expect(w.find('.media-placeholder').exists()).toBe(false)
  })

  it('light variant marks the grid', () => {
    // Four images are enough for a grid; with fewer, such as the two above, there would be no grid
    // to mark.
    const w = mount(MediaSquare, { props: { source: DEFAULT, albumLight: true, albumObject: { type: 'album', images: pics(4) } } })
    expect(w.find('.media-grid').classes()).toContain('light-album')
  })

  it('emits one mediaTouched per tap unless disabled; a button named by its label only when listened to', async () => {
    // Vue treats onMediaTouched as a listener for mediaTouched, and its presence turns the root
    // element into a button.
    const w = mount(MediaSquare, { props: { source: '/a.svg', label: 'Open the article', onMediaTouched: () => undefined } })
    expect(w.element.tagName).toBe('BUTTON')
    expect(w.attributes()).toMatchObject({ type: 'button', 'aria-label': 'Open the article' })
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('mediaTouched')).toHaveLength(2)
    // Disabled wins over the listener: the root is a span and the tap emits nothing.
    const d = mount(MediaSquare, { props: { source: '/a.svg', disabled: true, onMediaTouched: () => undefined } })
    expect(d.element.tagName).toBe('SPAN')
    await d.trigger('click')
    expect(d.emitted('mediaTouched')).toBeUndefined()
    // Inside a card's own button: a picture, no control of its own.
    const held = mount(MediaSquare, { props: { source: '/a.svg' } })
    expect(held.element.tagName).toBe('SPAN')
    await held.trigger('click')
    expect(held.emitted('mediaTouched')).toBeUndefined()
  })

  it('quotes picture addresses that go into a style', () => {
    // The address is put in double quotes, and quotes and backslashes inside it get a backslash in
    // front. The literals here are escaped once more by TypeScript: 'a\\b' is three characters
    // long and comes out with two backslashes between the letters.
    expect(cssUrl('/a b.svg')).toBe('url("/a b.svg")')
    expect(cssUrl('x");background:url("evil')).toBe('url("x\\");background:url(\\"evil")')
    expect(cssUrl('a\\b')).toBe('url("a\\\\b")')
    expect(cssUrl(null)).toBe('url("")')
    // The first path would end the url and add a colour of its own if its quote were not escaped.
    // The three further pictures bring the album to the four that a grid needs.
    const w = mount(MediaSquare, { props: { source: DEFAULT, albumObject: { type: 'album', images: [{ imgWebPath: 'x") ; color: red; ("' }, ...pics(3)] } } })
    expect((w.find('.media-cell').element as HTMLElement).style.color).toBe('')
  })
})

describe('Sticky', () => {
  let ops: Ops
  beforeEach(() => {
    // Renewed for each test, so a tap recorded in one cannot upset the checks for no call in
    // another.
    ops = mockOps()
  })

  // A complete record for content 12. The extra fields come last, so a test can also override
  // isMarvo with undefined, which is not the same as false.
  const tile = (extra: Record<string, unknown> = {}) => ({ id: 12, classType: 'App\\Event', label: 'Summer party', color: '#A20A48', coverWebPath: '/media/c.svg', isMarvo: false, ...extra })

  // The columns are the tile's flag, the member's flag and whether the mask shows. The two are
  // read in opposite ways: the tile is open for false, 0, '0' and '' and restricted for everything
  // else listed, even null, while the member passes with 1, '1' or true but not with 2.
  it.each([
    [false, 0, false], [0, 0, false], ['0', 0, false], ['', 0, false],
    [true, 0, true], [1, 0, true], [null, 0, true], [undefined, 0, true], ['yes', 0, true],
    [true, 1, false], [1, '1', false], [undefined, true, false], [1, 2, true],
  ])('isMarvo %j for is_marvo %j: masked %s', (isMarvo, isMarvoUser, masked) => {
    const store = feedStore(member({ is_marvo: isMarvoUser }))
    const w = mountWith(Sticky, store, memoryRouter(), { props: { sticky: tile({ isMarvo }) } })
    expect(w.find('.marvo-only').exists()).toBe(masked)
    if (masked) expect(w.findAll('.marvo-only > .sticky-mask-line').map((d) => d.text())).toEqual(['MARVO', 'ONLY'])
  })

  it('paints the title panel fully opaque from the colour and cuts the label at 42 characters', () => {
    // The label has 50 characters. Cut at 42 it keeps the 40 A's and "BC", so finding "BCD" would
    // mean the cut came too late.
    const label = 'A'.repeat(40) + 'BCDEFGHIJK'
    const w = mountWith(Sticky, feedStore(), memoryRouter(), { props: { sticky: tile({ label }) } })
    const panel = w.find('.sticky-title')
    // The hex pairs A2, 0A and 48 are 162, 10 and 72; the rgb form without a fourth value means
    // full opacity.
    expect((panel.element as HTMLElement).style.background).toBe('rgb(162, 10, 72)')
    expect(panel.text()).toContain('A'.repeat(40) + 'BC')
    expect(panel.text()).not.toContain('BCD')
  })

  it('falls back to half-transparent black for an unreadable colour', () => {
    // A colour name is valid CSS but counts as unreadable here, so it must not reach the style as
    // it stands.
    const w = mountWith(Sticky, feedStore(), memoryRouter(), { props: { sticky: tile({ color: 'red' }) } })
    expect((w.find('.sticky-title').element as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.5)')
  })

  it.each([
    ['picture', '.media-square'],
    ['mask', '.marvo-only'],
  ])('a tap on the %s opens the content by id and kind', async (_n, selector) => {
    const router = memoryRouter()
    const store = feedStore()
    // isMarvo 1 makes the mask appear, so both selectors exist. The mask covers the tile without
    // blocking it: a tap on either one opens the content.
    const w = mountWith(Sticky, store, router, { props: { sticky: tile({ isMarvo: 1, classType: 'App\\Tip' }) } })
    await w.find(selector).trigger('click')
    expect(ops.fetchContentAndGoTo).toHaveBeenCalledWith(store, router, 12, 'App\\Tip')
  })

  it.each([
    ['a tile with content', tile(), 'BUTTON'],
    ['the loading tile', undefined, 'DIV'],
    ['the empty tile', null, 'DIV'],
  ])('%s is drawn as a %s', (_name, sticky, tag) => {
    // Leaves the prop out altogether for undefined, while null is passed on, because the two draw
    // different tiles.
    const w = mountWith(Sticky, feedStore(), memoryRouter(), { props: sticky === undefined ? {} : { sticky } })
    expect(w.element.tagName).toBe(tag)
  })

  it('without a record draws the loading tile, which a tap leaves alone', async () => {
    const w = mountWith(Sticky, feedStore(), memoryRouter())
    expect(w.find('.sticky-title').text()).toBe('Loading')
    expect(w.find('.media-img').attributes('src')).toBe('/dist/spinner.gif')
    await w.find('.media-square').trigger('click')
    expect(ops.fetchContentAndGoTo).not.toHaveBeenCalled()
  })

  it('a null record draws an empty grey tile without mask that does nothing', async () => {
    const w = mountWith(Sticky, feedStore(), memoryRouter(), { props: { sticky: null } })
    // An opaque grey, 204 being hex cc, unlike the half-transparent black for a colour that cannot
    // be read.
    expect((w.find('.sticky-title').element as HTMLElement).style.background).toBe('rgb(204, 204, 204)')
    expect(w.find('.marvo-only').exists()).toBe(false)
    expect(w.find('.media-img').exists()).toBe(false)
    await w.find('.media-square').trigger('click')
    expect(ops.fetchContentAndGoTo).not.toHaveBeenCalled()
  })

  // None of these has an isMarvo, and on a full tile undefined does bring the mask. A placeholder
  // must therefore be told apart from real content before the flag is judged.
  it.each([
    ['the store placeholder', { label: 'loading', color: '#000000' }],
    ['the tile of a first load that failed', { label: '', color: '#cccccc' }],
    ['no record at all', undefined],
  ])('%s is never masked, even for a member without the tier', (_case, sticky) => {
    const w = mountWith(Sticky, feedStore(), memoryRouter(), { props: { sticky } })
    expect(w.find('.marvo-only').exists()).toBe(false)
  })

  it('the store placeholder draws a black panel', () => {
    const w = mountWith(Sticky, feedStore(), memoryRouter(), { props: { sticky: { label: 'loading', color: '#000000' } } })
    expect((w.find('.sticky-title').element as HTMLElement).style.background).toBe('rgb(0, 0, 0)')
  })

  it('re-draws when the member joins the tier', async () => {
    const store = feedStore()
    const w = mountWith(Sticky, store, memoryRouter(), { props: { sticky: tile({ isMarvo: true }) } })
    expect(w.find('.marvo-only').exists()).toBe(true)
    // Changes the member in the store after the mount and leaves the props alone, so the mask must
    // follow the store. The redraw comes on the next tick, hence the wait.
    store.commit('setLoggedUser', member({ is_marvo: 1 }))
    await w.vm.$nextTick()
    expect(w.find('.marvo-only').exists()).toBe(false)
  })
})

/*
 * Mounts the picture gallery and the content preview with a shared context of store, router and
 * mocked operations. The gallery tests follow one list of pictures from props to tiles, captions
 * and lightbox; the preview tests follow one record to its label, its colour and the call that
 * opens it. Each preview variation changes one thing about that record or leaves it out.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { nextTick } from 'vue'
import VueEasyLightbox from 'vue-easy-lightbox'
import Gallery from '@/components/commons/Gallery.vue'
import ContentPreview from '@/components/commons/ContentPreview.vue'
import { mountWith, setUp } from './event-fixtures'

let ctx: ReturnType<typeof setUp>
beforeEach(() => {
  ctx = setUp()
  // Clears what an earlier test may have left in the document, such as an overlay drawn outside
  // its component.
  document.body.innerHTML = ''
})

/**
 * The middle picture has an empty description, which drives both the missing caption and the
 * replacement text in the lightbox.
 */
const images = [
  { imgWebPath: '/media/one.svg', description: 'The stage' },
  { imgWebPath: '/media/two.svg', description: '' },
  { imgWebPath: '/media/three.svg', description: 'The crowd' },
]

describe('Gallery', () => {
  it('draws one tile per picture and a caption only where there is a description', () => {
    const w = mountWith(Gallery, ctx, { props: { images } })
    const tiles = w.findAll('.gallery-tile')
    expect(tiles).toHaveLength(3)
    expect(tiles[0].attributes('style')).toContain('/media/one.svg')
    expect(w.findAll('.gallery-caption').map((c) => c.text())).toEqual(['- The stage -', '- The crowd -'])
    // Each caption follows its own tile.
    expect(tiles[0].element.nextElementSibling?.textContent).toBe('- The stage -')
    // The second picture has no caption, so the third tile follows it directly; an empty caption
    // element between them would fail here.
    expect(tiles[1].element.nextElementSibling?.classList.contains('gallery-tile')).toBe(true)
  })

  it('opens the lightbox on the tapped picture and closes back to the list', async () => {
    const w = mountWith(Gallery, ctx, { props: { images } })
    const box = w.findComponent(VueEasyLightbox)
    expect(box.props('visible')).toBe(false)
    // Each picture is named by its caption, or by its place when it has none.
    expect(box.props('imgs')).toEqual([
      { src: '/media/one.svg', alt: 'The stage' },
      { src: '/media/two.svg', alt: 'Picture 2 of 3' },
      { src: '/media/three.svg', alt: 'The crowd' },
    ])
    await w.findAll('.gallery-tile')[2].trigger('click')
    expect(box.props('visible')).toBe(true)
    // The index counts from zero over all pictures, so the third tile gives 2 even though the
    // second has no caption.
    expect(box.props('index')).toBe(2)
    // The lightbox only announces that it wants to close. The gallery owns the visible flag and
    // has to set it back itself.
    box.vm.$emit('hide')
    await nextTick()
    expect(box.props('visible')).toBe(false)
  })

  it('keeps the pictures it was created with and draws nothing without input', async () => {
    const w = mountWith(Gallery, ctx, { props: { images } })
    // Three tiles stay although the prop now holds one picture: the list is taken once at
    // creation. A caller that wants to show other pictures needs a new Gallery.
    await w.setProps({ images: [images[0]] })
    expect(w.findAll('.gallery-tile')).toHaveLength(3)
    expect(mountWith(Gallery, ctx).findAll('.gallery-tile')).toHaveLength(0)
  })

  it('cannot be made to add style declarations through a picture address', () => {
    // Pasted unescaped into url("..."), this address would close the string and begin a second
    // declaration. The background colour shows whether that happened.
    const w = mountWith(Gallery, ctx, { props: { images: [{ imgWebPath: 'x"); background: red; ("' }] } })
    const tile = w.find('.gallery-tile').element as HTMLElement
    expect(tile.style.backgroundColor).not.toBe('red')
  })
})

describe('ContentPreview', () => {
  // The doubled backslash is one character in the value, which has to match the kind exactly.
  const article = { id: 5, classType: 'App\\Redactional', label: 'A very long article title that goes on', coverWebPath: '/media/a.svg', color: '#A20A48' }

  // The long label keeps its first 25 characters and gets three dots; the short one, at 11, stays
  // whole.
  it.each([
    ['A very long article title that goes on', 'A very long article title...'],
    ['Short title', 'Short title'],
  ])('shows the label %j as %j on the colour at 60 %%', (label, shown) => {
    const w = mountWith(ContentPreview, ctx, { props: { content: { ...article, label } } })
    expect(w.find('.preview-label').text()).toBe(shown)
    // The hex colour is split into its channels: A2 is 162, 0A is 10 and 48 is 72, followed by the
    // opacity.
    expect(w.find('.preview-label').attributes('style')).toContain('rgba(162, 10, 72, 0.6)')
  })

  it('opens the content by its id and kind from the picture and from the band', async () => {
    const w = mountWith(ContentPreview, ctx, { props: { content: article } })
    await w.find('.media-square').trigger('click')
    await w.find('.preview-label').trigger('click')
    // Two clicks give exactly two calls, so a click that bubbles through the preview is not
    // counted twice.
    expect(ctx.ops.fetchContentAndGoTo).toHaveBeenCalledTimes(2)
    expect(ctx.ops.fetchContentAndGoTo).toHaveBeenCalledWith(ctx.store, ctx.router, 5, 'App\\Redactional')
  })

  it('without its title shows only the picture, which still opens the content', async () => {
    const w = mountWith(ContentPreview, ctx, { props: { content: article, displayLabel: false } })
    expect(w.find('.preview-label').exists()).toBe(false)
    // One button, named by what it opens even without its band.
    expect(w.element.tagName).toBe('BUTTON')
    // The name read out is the full label, not the shortened one, so it survives when the band is
    // hidden.
    expect(w.attributes('aria-label')).toBe(article.label)
    await w.find('.media-square').trigger('click')
    expect(ctx.ops.fetchContentAndGoTo).toHaveBeenCalledOnce()
  })

  // The first record has an id but a kind the preview cannot open; the second is null, so there is
  // nothing to open at all. Both have to ignore the tap without calling the operation.
  it.each([
    ['an unknown kind', { ...article, classType: 'App\\Kestlight' }],
    ['the placeholder', null],
  ])('does nothing on a tap for %s', async (_name, content) => {
    const w = mountWith(ContentPreview, ctx, { props: { content } })
    await w.find('.media-square').trigger('click')
    expect(ctx.ops.fetchContentAndGoTo).not.toHaveBeenCalled()
  })

  it('draws the loading placeholder without a record', () => {
    // Leaving the prop out gives the same placeholder state as passing null, here checked by what
    // it draws.
    const w = mountWith(ContentPreview, ctx)
    expect(w.find('.preview-label').text()).toBe('Loading')
    expect(w.find('.media-img').attributes('src')).toBe('/dist/spinner.gif')
  })
})

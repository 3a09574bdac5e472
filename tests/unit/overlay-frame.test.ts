/*
 * Checks how a modal frame closes, names itself and moves the keyboard focus, alone and stacked
 * with other frames. Frames are attached to the real document, because focus and bubbling keys
 * depend on it. A case usually focuses an opener, shows a frame, waits with `settle`, and then
 * compares `document.activeElement`. The mounted wrappers are kept in one shared list, which is
 * emptied after each case so that no frame or focused button reaches the next one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import OverlayFrame from '@/components/modals/OverlayFrame.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing back its wrappers. They are unmounted before the
  // body is cleared, so the components can still remove their own elements and listeners.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/**
 * Given props override the defaults, and the default slot holds one `.inner` button that can take
 * the focus. An element outside the document cannot be focused, hence `attachTo`.
 */
function frame(props: Record<string, unknown>, content = () => [h('button', { class: 'inner' }, 'OK')]) {
  const w = mount(OverlayFrame, { props: { layer: 'panel-over-bar', label: 'Panel', ...props }, slots: { default: content }, attachTo: document.body })
  mounted.push(w)
  return w
}

function opener(label = 'Open'): HTMLButtonElement {
  const button = document.createElement('button')
  button.textContent = label
  document.body.append(button)
  // The focus must be here before a frame opens, since this is the element the frame is expected
  // to give it back to.
  button.focus()
  return button
}

/**
 * Two ticks, so that work queued during the first render is also finished before the focus is
 * read.
 */
const settle = async () => {
  await nextTick()
  await nextTick()
}

describe('the overlay frame', () => {
  // `closable: false` outranks `maskCloses`: the third row sets both and expects no close at all.
  // The second row ends with 1 + 1 = 2 close events, one from Escape and one from the mask.
  it.each([
    { what: 'a closable frame', props: {}, escape: 1, mask: 0 },
    { what: 'one closed by a tap on its mask too', props: { maskCloses: true }, escape: 1, mask: 1 },
    { what: 'one that may not be closed', props: { closable: false, maskCloses: true }, escape: 0, mask: 0 },
  ])('$what: Escape closes it $escape time(s), a tap on the mask $mask time(s)', async ({ props, escape, mask }) => {
    const w = frame(props)
    await w.get('.inner').trigger('keydown', { key: 'Escape' })
    await w.get('[role="dialog"]').trigger('click')
    // The count is still that of Escape alone, so a click inside the dialog did not close it.
    expect(w.emitted('close') ?? []).toHaveLength(escape)
    await w.trigger('click')
    const maskButton = w.find('button.overlay-frame-mask')
    // The mask is a button only when a tap on it may close the frame. The click on the root just
    // before must add nothing, which the final count proves.
    expect(maskButton.exists()).toBe(mask > 0)
    if (maskButton.exists()) await maskButton.trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(escape + mask)
  })

  it('is a modal dialog named by its label or its heading, with a cross only when asked', () => {
    const named = frame({ label: 'Pictures', role: 'alertdialog' })
    const panel = named.get('[role="alertdialog"]')
    expect(panel.attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-label': 'Pictures', tabindex: '-1' })
    expect(named.find('[aria-label="Close"]').exists()).toBe(false)
    const headed = frame({ label: '', labelledby: 'title-1', cross: true, crossClass: 'my-cross' })
    expect(headed.get('[role="dialog"]').attributes('aria-labelledby')).toBe('title-1')
    // An empty label leaves the attribute out entirely; an empty `aria-label` beside
    // `aria-labelledby` is not accepted.
    expect(headed.get('[role="dialog"]').attributes('aria-label')).toBeUndefined()
    const cross = headed.get('button[aria-label="Close"]')
    expect(cross.classes()).toContain('my-cross')
    expect(cross.text()).toBe('×')
    // The cross comes first in the panel, so Tab meets it first.
    expect(headed.get('[role="dialog"]').element.firstElementChild).toBe(cross.element)
  })

  it('takes the focus when shown (its first control when asked) and gives it back when hidden', async () => {
    const button = opener()
    const w = frame({ shown: false, initialFocus: '.inner' })
    await settle()
    // A frame mounted hidden must leave the focus alone.
    expect(document.activeElement).toBe(button)
    await w.setProps({ shown: true })
    await settle()
    expect(document.activeElement).toBe(w.get('.inner').element)
    await w.setProps({ shown: false })
    await settle()
    expect(document.activeElement).toBe(button)
  })

  it('leaves the focus to a panel that took it meanwhile', async () => {
    const button = opener()
    const w = frame({ shown: true })
    await settle()
    // `opener` focuses its new button, so the focus has already left the frame when it is hidden.
    // Giving it back to the first button then would steal it.
    const elsewhere = opener('Elsewhere')
    await w.setProps({ shown: false })
    await settle()
    expect(document.activeElement).toBe(elsewhere)
    expect(document.activeElement).not.toBe(button)
  })
})

describe('frames on top of each other', () => {
  it('a frame opened beneath a higher one waits: it takes the focus when the higher one goes, and gives it back to the first opener', async () => {
    const button = opener()
    const terms = frame({ layer: 'terms', label: 'Terms', closable: false })
    await settle()
    expect(terms.element.contains(document.activeElement)).toBe(true)
    // Opened later but on a lower layer, so the layer and not the opening order decides which
    // frame holds the focus.
    const alert = frame({ layer: 'alert', role: 'alertdialog', label: 'Alert', initialFocus: '.inner' })
    await settle()
    // Escape goes to the terms, which may not be closed: nothing closes.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(terms.element.contains(document.activeElement)).toBe(true)
    expect(alert.emitted('close')).toBeUndefined()

    terms.unmount()
    // Taken out of the list by hand, or the clean-up would unmount it a second time.
    mounted.splice(mounted.indexOf(terms), 1)
    await settle()
    expect(document.activeElement).toBe(alert.get('.inner').element)
    alert.unmount()
    mounted.splice(mounted.indexOf(alert), 1)
    await settle()
    // The focus was inside the terms when the alert opened, and those are gone, so the return goes
    // one step further back to the first opener.
    expect(document.activeElement).toBe(button)
  })

  it('a popup opened from a panel that then closes gives the focus back to what opened the panel', async () => {
    const book = opener('BOOK')
    // The chooser is hidden through `shown` and stays mounted, while the popup is created and
    // removed. Both ways of leaving therefore take part in one chain of focus returns.
    const Host = defineComponent({
      setup() {
        const chooser = ref(true)
        const popup = ref(false)
        return () => [
          h(OverlayFrame, { layer: 'panel-over-bar', label: 'Chooser', shown: chooser.value, class: 'chooser' }, () => [
            h('button', { class: 'plus', onClick: () => (popup.value = true) }, '+'),
          ]),
          popup.value ? h(OverlayFrame, { layer: 'alert', label: 'Sorry', initialFocus: '.close', class: 'popup', onClose: () => (popup.value = false) }, () => [h('button', { class: 'close' }, 'Close')]) : null,
          h('button', { class: 'hide', onClick: () => (chooser.value = false) }, 'hide'),
        ]
      },
    })
    const w = mount(Host, { attachTo: document.body })
    mounted.push(w)
    await settle()
    ;(w.get('.plus').element as HTMLElement).focus()
    await w.get('.plus').trigger('click')
    await settle()
    expect(document.activeElement).toBe(w.get('.popup .close').element)
    await w.get('.hide').trigger('click')
    await settle()
    // Hiding the lower frame must not pull the focus out of the popup above it.
    expect(document.activeElement).toBe(w.get('.popup .close').element)
    await w.get('.popup .close').trigger('keydown', { key: 'Escape' })
    await settle()
    expect(w.find('.popup').exists()).toBe(false)
    // The popup was opened from '+', which now sits in a hidden panel and cannot take the focus
    // back, so it passes on to BOOK.
    expect(document.activeElement).toBe(book)
  })

  it('a key pressed outside every frame acts on the top one', async () => {
    opener()
    const w = frame({})
    await settle()
    document.body.focus()
    // Dispatched on the body, the key never passes through the frame's own element, so it has to
    // be heard further up.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(w.emitted('close')).toHaveLength(1)
  })
})

/*
 * Checks the alert modals one by one and then on the screen that stacks them. The global mixin
 * gives the screen its modalsToDisplay list, a tap on a button appends an entry to it, and each
 * entry whose displayed flag is false is drawn as an open modal. The cross sets the flag to true,
 * so true means finished with, not visible.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Modals from '@/components/Modals.vue'
import Modal1 from '@/components/modals/Modal1.vue'
import Modal2 from '@/components/modals/Modal2.vue'
import Modal3 from '@/components/modals/Modal3.vue'
import { globalMixin } from '@/mixins'
import type { ModalEntry } from '@/lib/alerts'

/**
 * Throws with the label when no button matches, and returns the trigger's promise so that a caller
 * who awaits it sees the updated markup.
 */
function tap(w: ReturnType<typeof mount>, label: string) {
  const button = w.findAll('.modals-buttons button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  return button.trigger('click')
}

const mountModals = () => mount(Modals, { global: { mixins: [globalMixin] } })

/**
 * The list comes from the mixin, which the wrapper's type does not know, hence the cast.
 */
const entries = (w: ReturnType<typeof mount>) => (w.vm as unknown as { modalsToDisplay: ModalEntry[] }).modalsToDisplay

describe('alert modals', () => {
  it.each([
    [Modal1, 'Modal1', 'Error', ['fas', 'fa-exclamation-circle'], 'rgb(10, 10, 100)'],
    [Modal2, 'Modal2', 'alert titre', ['fas', 'fa-camera-retro'], ''],
    [Modal3, 'Modal3', 'alert titre', ['fas', 'fa-camera-retro'], ''],
  ])('%#: %s draws its icon, title and the message in grey; the cross closes the entry', async (component, modalType, title, icon, color) => {
    const modal: ModalEntry = { modalType: modalType as ModalEntry['modalType'], displayed: false, message: 'Hello there' }
    const w = mount(component, { props: { modal } })
    expect(w.find('.alert-modal-title').text()).toBe(title)
    expect(w.find('.alert-modal-message').text()).toBe('Hello there')
    expect(w.find('.alert-modal-message').classes()).toContain('text-grey')
    expect(w.find('.alert-modal-icon').classes()).toEqual(expect.arrayContaining(icon))
    // An empty string means that no inline colour is set, as for Modal2 and Modal3.
    expect((w.find('.alert-modal-icon').element as HTMLElement).style.color).toBe(color)
    const cross = w.find('.alert-modal-close')
    expect(cross.text()).toBe('×')
    await cross.trigger('click')
    // The component closes the very entry it was given, which is how the owner of the list learns
    // of it without an event.
    expect(modal.displayed).toBe(true)
  })
})

describe('Modals demonstration screen', () => {
  it('offers the three kinds in order, each pushing its own entry with the filler text', async () => {
    const w = mountModals()
    expect(w.findAll('.modals-buttons button').map((b) => b.text())).toEqual(['Modal1', 'Modal2', 'Modal3'])
    await tap(w, 'Modal3')
    await tap(w, 'Modal1')
    // Entries follow the order of the taps, not the order of the buttons.
    expect(entries(w).map((e) => [e.modalType, e.displayed])).toEqual([['Modal3', false], ['Modal1', false]])
    expect(entries(w)[0].message).toMatch(/^Lorem ipsum/)
    const titles = w.findAll('.alert-modal-title').map((t) => t.text())
    expect(titles).toEqual(['alert titre', 'Error'])
  })

  it('three taps on Modal2 open three modals; closing one leaves the two others open', async () => {
    const w = mountModals()
    for (let i = 0; i < 3; i++) await tap(w, 'Modal2')
    expect(w.findAll('.alert-modal')).toHaveLength(3)
    // The three entries are equal in kind and text, so only their place tells them apart; closing
    // the middle one must change index 1 alone.
    await w.findAll('.alert-modal-close')[1].trigger('click')
    expect(w.findAll('.alert-modal')).toHaveLength(2)
    expect(entries(w).map((e) => e.displayed)).toEqual([false, true, false])
  })

  it('a closed entry stays closed in the list; a new push opens only the new one', async () => {
    const w = mountModals()
    await tap(w, 'Modal1')
    await w.find('.alert-modal-close').trigger('click')
    expect(w.findAll('.alert-modal')).toHaveLength(0)
    await tap(w, 'Modal3')
    // Closing does not remove an entry: the list holds two while one modal is drawn.
    expect(entries(w)).toHaveLength(2)
    expect(entries(w)[0]).toMatchObject({ modalType: 'Modal1', displayed: true })
    expect(w.findAll('.alert-modal-title').map((t) => t.text())).toEqual(['alert titre'])
  })
})

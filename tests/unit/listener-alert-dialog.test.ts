import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import AlertDialog from '@/components/modals/AlertDialog.vue'

describe('the alert dialog as a confirmation', () => {
  it('shows its own confirm label beside "Close" and reports which was pressed', async () => {
    const w = mount(AlertDialog, { props: { open: true, title: 'Delete ?', message: 'Sure', kind: 'error', confirmLabel: 'Delete' } })
    const buttons = w.findAll('.alert-dialog-box button')
    expect(buttons.map((b) => b.text())).toEqual(['Close', 'Delete'])
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    await w.get('.alert-dialog-box').trigger('keydown', { key: 'Escape' })
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'close']))
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('a tap inside the box does not close it; without a confirm label there is only "Close"', async () => {
    const w = mount(AlertDialog, { props: { open: true, title: 'T', message: '' } })
    await w.get('.alert-dialog-box').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    expect(w.findAll('.alert-dialog-box button').map((b) => b.text())).toEqual(['Close'])
    expect(w.find('.alert-dialog-message').exists()).toBe(false)
  })

  it('draws nothing while closed', () => {
    const w = mount(AlertDialog, { props: { open: false, title: 'T' } })
    expect(w.find('.alert-dialog-layer').exists()).toBe(false)
  })
})

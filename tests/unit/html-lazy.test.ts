/*
 * Covers the time before the sanitiser arrives, when markup is escaped to plain text, and the
 * directive's switch to real HTML afterwards.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

// A fresh copy of the module, as at start-up before the sanitiser has arrived.
async function freshHtml() {
  // Without the reset, the import would return the cached module, where the sanitiser may already
  // be loaded.
  vi.resetModules()
  return import('@/lib/html')
}

describe('before the sanitiser has loaded', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a < b & "c"', 'a &lt; b &amp; &quot;c&quot;'],
    [null, ''],
  ])('%j is shown as plain text', async (input, expected) => {
    const { sanitizeHtml } = await freshHtml()
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('draws an element as text, then again as clean HTML once it is there', async () => {
    const { vSafeHtml, sanitizerReady } = await freshHtml()
    const html = '<b>Bold</b><script>alert(1)</script>'
    const wrapper = mount(defineComponent({ render: () => withDirectives(h('div'), [[vSafeHtml, html]]) }))
    expect(wrapper.element.innerHTML).toBe('&lt;b&gt;Bold&lt;/b&gt;&lt;script&gt;alert(1)&lt;/script&gt;')
    // Nothing re-renders the component here, so the changed HTML shows that the directive redraws
    // its element itself.
    await sanitizerReady()
    expect(wrapper.element.innerHTML).toBe('<b>Bold</b>')
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

const openExternal = vi.fn((_url: string, _target?: string) => true)
const native = { value: false }
vi.mock('@/platform/browser', async (original) => ({
  ...(await original<typeof import('@/platform/browser')>()),
  openExternal: (url: string, target?: string) => openExternal(url, target),
}))
vi.mock('@/platform/native', () => ({ isNative: () => native.value }))

// The set-up file already loaded the module with the real platform: load it again with the mocks.
vi.resetModules()
const { sanitizeHtml, sanitizerReady, vSafeHtml } = await import('@/lib/html')
const { geoOpen, getInteractLink, replaceInteractLink } = await import('@/lib/links')
const { goToBrowser, installLinkOpener } = await import('@/platform/opener')
await sanitizerReady()
// As at start-up: the one handler that opens the links the helpers build.
installLinkOpener()

function dom(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

function links(html: string) {
  return [...dom(html).querySelectorAll('a')].map((a) => ({
    text: a.textContent,
    href: a.getAttribute('href'),
    open: a.getAttribute('data-interact-link'),
    target: a.getAttribute('data-interact-target'),
  }))
}

beforeEach(() => {
  openExternal.mockClear()
  native.value = false
})

describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<b onclick="steal()">bold</b>', '<b>bold</b>'],
    ['<iframe src="https://evil.example"></iframe>text', 'text'],
    [null, ''],
  ])('%j becomes %j', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps ordinary formatting and pictures; every web link opens through the checked opener', () => {
    const out = dom(sanitizeHtml('<p><i>hi</i> <img src="https://x.example/a.jpg" alt="a"> <a href="https://x.example" target="_top">x</a></p>'))
    expect(out.querySelector('i')?.textContent).toBe('hi')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.jpg')
    const a = out.querySelector('a')!
    expect([a.getAttribute('data-interact-link'), a.getAttribute('data-interact-target'), a.hasAttribute('target')]).toEqual(['https://x.example', '_system', false])
  })

  it.each([
    ['an inline style (a link laid over the screen)', '<a href="https://x.example" style="position:fixed;inset:0">x</a>', '[style]'],
    ['a class or an id of the app', '<p class="main-spinner" id="app">x</p>', '[class], [id]'],
    ['data attributes (a forged opener address)', '<a href="https://x.example" data-interact-link="https://other.example">x</a><p data-x="1">y</p>', '[data-x], a[data-interact-link="https://other.example"]'],
    ['a form with a password field', '<form action="https://x.example"><input type="password"><button>go</button><select><option>a</option></select><textarea></textarea></form>', 'form, input, button, select, textarea'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
  ])('drops %s', (_label, html, selector) => {
    expect(dom(sanitizeHtml(html)).querySelector(selector)).toBeNull()
  })

  it.each([['/home'], ['#/cart'], ['intent://x'], ['data:text/html,x']])('a link to %j, which may not leave the app, keeps its text only', (href) => {
    const a = dom(sanitizeHtml(`<a href="${href}">x</a>`)).querySelector('a')!
    expect([a.hasAttribute('href'), a.hasAttribute('data-interact-link'), a.textContent]).toEqual([false, false, 'x'])
  })

  it('a click on a link of sanitised HTML opens it outside the app, never in the app window', async () => {
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeHtml('<p>see <a href="https://x.example/p">here</a></p>')
    document.body.appendChild(holder)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    holder.querySelector('a')!.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(openExternal).toHaveBeenCalledWith('https://x.example/p', '_blank')
    holder.remove()
  })

  it('sanitising twice keeps the opener (screens sanitise what the link helpers made)', () => {
    const once = replaceInteractLink('www.club.example <a href="https://x.example">x</a>')
    const twice = links(sanitizeHtml(once))
    expect(twice.map((l) => l.open)).toEqual(['http://www.club.example', 'https://x.example'])
  })
})

describe('replaceInteractLink', () => {
  it.each([
    ['see https://club.example/a?b=1&c=2.', [{ text: 'https://club.example/a?b=1&c=2', href: 'https://club.example/a?b=1&c=2', target: '_system' }]],
    ['HTTP://CLUB.EXAMPLE, then', [{ text: 'HTTP://CLUB.EXAMPLE', href: 'HTTP://CLUB.EXAMPLE', target: '_system' }]],
    ['go to www.club.example now', [{ text: 'www.club.example', href: 'http://www.club.example', target: '_blank' }]],
    ['www.club.example', [{ text: 'www.club.example', href: 'http://www.club.example', target: '_blank' }]],
    ['https://www.club.example/x', [{ text: 'https://www.club.example/x', href: 'https://www.club.example/x', target: '_system' }]],
    ['a/www.club.example', []],
    ['ftp://files.example/a and file:///etc/passwd', []],
    ['no address here', []],
  ])('plain text %j', (input, expected) => {
    const out = links(replaceInteractLink(input))
    expect(out.map(({ text, href, target }) => ({ text, href, target }))).toEqual(expected)
    for (const link of out) expect(link.open).toBe(link.href)
  })

  it('keeps the text around the links', () => {
    expect(dom(replaceInteractLink('a https://x.example b www.y.example c')).textContent).toBe('a https://x.example b www.y.example c')
  })

  it('links addresses in text nodes only: attributes and pictures stay as they are, existing links keep their address', () => {
    const html =
      '<p>Read <a href="https://old.example/page">https://old.example/page</a> or www.new.example</p>' +
      '<img src="https://cdn.example/pic.jpg" alt="www.alt.example">' +
      '<p title="https://title.example">text</p>'
    const out = dom(replaceInteractLink(html))
    const anchors = [...out.querySelectorAll('a')]
    expect(anchors).toHaveLength(2)
    expect(anchors[0].getAttribute('href')).toBe('https://old.example/page')
    expect(anchors[0].getAttribute('data-interact-link')).toBe('https://old.example/page')
    expect(anchors[1].getAttribute('data-interact-link')).toBe('http://www.new.example')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/pic.jpg')
    expect(out.querySelector('img')?.getAttribute('alt')).toBe('www.alt.example')
    expect(out.querySelector('p[title]')?.getAttribute('title')).toBe('https://title.example')
  })

  it.each([
    ['https://x.example/"><script>alert(1)</script>', 'script'],
    ['<img src=x onerror=alert(1)>www.x.example', '[onerror]'],
    ['https://x.example/<svg/onload=alert(1)>', '[onload]'],
    ['<a href="javascript:alert(1)">www.x.example</a>', 'a[href^="javascript"]'],
    ['www.x.example/"onmouseover="alert(1)', '[onmouseover]'],
  ])('hostile input %j yields no %s', (input, selector) => {
    const out = dom(replaceInteractLink(input))
    expect(out.querySelector(selector)).toBeNull()
    expect(out.querySelector('script')).toBeNull()
  })
})

describe('getInteractLink and geoOpen', () => {
  it('wraps sanitised content in a link to the address without blanks, followed by a blank', () => {
    const html = getInteractLink('tel:// 06 12 34 56 78', '<i class="fas fa-phone"></i> 06 12<script>x()</script>')
    expect(html.endsWith(' ')).toBe(true)
    const a = dom(html).querySelector('a')!
    expect(a.getAttribute('data-interact-link')).toBe('tel://0612345678')
    expect(a.getAttribute('data-interact-target')).toBe('_system')
    expect(a.querySelector('i.fa-phone')).not.toBeNull()
    expect(a.querySelector('script')).toBeNull()
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['intent://x'], ['']])('an address %j that may not leave the app gives the content alone', (address) => {
    const html = getInteractLink(address, 'label')
    expect(html).toBe('label ')
  })

  it.each([
    ['android, coordinates', { lat: '48.85', long: '2.35', address: '1 rue A', zip: '75001', city: 'Paris' }, false, 'geo:48.85,2.35'],
    ['ios, coordinates', { lat: 48.85, long: 2.35 }, true, 'maps:?q=48.85,2.35'],
    ['longitude zero', { lat: '48.85', long: '0', address: '1 rue de la Paix', zip: '75002', city: 'Paris' }, false, 'geo:1+rue+de+la+Paix+75002+Paris'],
    ['zero as numeric text', { lat: '0.000', long: '2.3', address: '2 av B', zip: '1000', city: 'Bruxelles' }, false, 'geo:2+av+B+1000+Bruxelles'],
    ['words are percent-encoded', { address: '3 place d’Été & #1', zip: '13001', city: 'Aix en P' }, false, 'geo:3+place+d%E2%80%99%C3%89t%C3%A9+%26+%231+13001+Aix+en+P'],
    ['unreadable coordinates', { lat: 'x', long: '2', address: 'A', zip: '1', city: 'C' }, false, 'geo:A+1+C'],
  ])('geoOpen: %s', (_label, place, ios, address) => {
    const a = dom(geoOpen(place, ios)).querySelector('a')!
    expect(a.getAttribute('data-interact-link')).toBe(address)
  })

  it('geoOpen shows the address, zip and city as text, never as markup', () => {
    const a = dom(geoOpen({ address: '<img src=x onerror=alert(1)>', zip: '75001', city: 'Paris' }, false)).querySelector('a')!
    expect(a.querySelector('img')).toBeNull()
    expect(a.querySelector('p')?.textContent).toBe('<img src=x onerror=alert(1)>75001 Paris')
    expect(a.querySelectorAll('br')).toHaveLength(2)
  })

  it('geoOpen looks for an element of class "ios" when not told', () => {
    document.documentElement.className = 'ios'
    expect(dom(geoOpen({ lat: 1, long: 2 })).querySelector('a')!.getAttribute('data-interact-link')).toBe('maps:?q=1,2')
    document.documentElement.className = 'browser'
    expect(dom(geoOpen({ lat: 1, long: 2 })).querySelector('a')!.getAttribute('data-interact-link')).toBe('geo:1,2')
  })
})

describe('opening addresses', () => {
  it.each([
    [false, 'https://club.example', undefined, 'https://club.example', '_self'],
    [false, 'https://club.example', '_blank', 'https://club.example', '_blank'],
    [true, 'https://club.example', undefined, 'https://club.example', '_system'],
    [false, 'mailto:a@b.example', '_system', 'mailto:a@b.example', '_blank'],
  ] as const)('native %s: goToBrowser(%s, %s) opens %s with %s', (isNativeApp, address, target, url, how) => {
    native.value = isNativeApp
    goToBrowser(address, target)
    expect(openExternal).toHaveBeenCalledWith(url, how)
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,hi'], [''], [null], ['  ']])('goToBrowser ignores %j', (address) => {
    goToBrowser(address)
    expect(openExternal).not.toHaveBeenCalled()
  })

  it('one delegated click handler opens interact links; a server link inside the app is inert', () => {
    const root = document.createElement('div')
    root.innerHTML = replaceInteractLink('<p>a https://x.example b www.y.example</p><a href="#/home" id="inner">in</a>') + getInteractLink('tel://01', '<b>call</b>')
    document.body.append(root)
    const [first, second] = root.querySelectorAll('a[data-interact-link]')
    const clickFirst = new MouseEvent('click', { bubbles: true, cancelable: true })
    first.dispatchEvent(clickFirst)
    expect(clickFirst.defaultPrevented).toBe(true)
    second.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    root.querySelector('b')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true })
    const inner = root.querySelector('a:not([data-interact-link])')!
    expect(inner.hasAttribute('href')).toBe(false)
    inner.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(false)
    expect(openExternal.mock.calls).toEqual([
      ['https://x.example', '_blank'],
      ['http://www.y.example', '_blank'],
      ['tel://01', '_blank'],
    ])
    root.remove()
  })
})

describe('v-safe-html', () => {
  it('shows sanitised HTML and follows changes', async () => {
    const html = ref('<p>one<script>bad()</script></p>')
    const Box = defineComponent({ setup: () => () => withDirectives(h('div', { class: 'box' }), [[vSafeHtml, html.value]]) })
    const wrapper = mount(Box)
    expect(wrapper.find('.box').html()).toContain('<p>one</p>')
    html.value = '<img src="a.png" onerror="bad()">two'
    await nextTick()
    expect(wrapper.find('.box').element.innerHTML).toBe('<img src="a.png">two')
  })
})

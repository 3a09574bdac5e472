/*
 * Checks that a window whose open function has been rerouted returns null and passes http and
 * https addresses to the in-app browser, while other schemes open nothing.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const browserOpen = vi.fn(async (_options: { url: string }) => undefined)
// Vitest hoists this call above the constant, so browserOpen is wrapped in an arrow and read when
// a page opens.
vi.mock('@capacitor/browser', () => ({ Browser: { open: (o: { url: string }) => browserOpen(o) } }))
vi.mock('@/platform/native', () => ({ isNative: () => true }))

// The set-up file already loaded this module with the real platform: load it again with the mocks.
vi.resetModules()
/**
 * This import has to follow the reset, or it would return the copy bound to the real platform.
 */
const { routeWindowOpenToBrowser } = await import('@/platform/browser')

describe('window opening on a phone', () => {
  beforeEach(() => browserOpen.mockClear())

  it.each([
    ['https://www.dovuvu.example/page', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s goes to the in-app browser: %s', (url, opened) => {
    const win = { open: vi.fn() } as unknown as Window
    routeWindowOpenToBrowser(win)
    expect(win.open(url, '_blank')).toBeNull()
    expect(browserOpen.mock.calls.map((c) => c[0].url)).toEqual(opened ? [url] : [])
  })
})

/*
 * Decodes the logo's base64 data URL and reads its PNG header by offset: signature at 0, "IHDR" at
 * 12, big-endian width and height at 16 and 20, then bit depth and colour type, where 3 means
 * palette.
 */
import { describe, it, expect } from 'vitest'
import { LOGO_PICTURE } from '@/styles/logo'

describe('large logo', () => {
  it('is an embedded 755 x 578 PNG with an 8-bit palette', () => {
    const [head, data] = LOGO_PICTURE.split(',')
    expect(head).toBe('data:image/png;base64')
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    const view = new DataView(bytes.buffer)
    expect(String.fromCharCode(...bytes.slice(12, 16))).toBe('IHDR')
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([755, 578])
    expect([bytes[24], bytes[25]]).toEqual([8, 3])
  })
})

/*
 * Pins down validateEmail through pairs of address and expected verdict, then with values that are
 * not text.
 */
import { describe, it, expect } from 'vitest'
import { validateEmail } from '@/lib/formChecks'

describe('the e-mail rule of the request to join', () => {
  // The last domain part needs at least two letters and nothing else. A bracketed address needs
  // four groups of one to three digits, whose size is not checked: 999 passes, 1234 does not.
  // Accented letters pass before the @ but not after it.
  it.each([
    ['ann@club.example', true],
    ['Ann.Lee@Club.Example', true],
    ['a.b.c@sub.club.example', true],
    ['ann+news@club-house.example', true],
    ['ann@[127.0.0.1]', true],
    ['ann@[999.300.256.0]', true],
    ['"Ann Lee"@club.example', true],
    ['"a@b"@club.example', true],
    ['ñandú.élan@club.example', true],
    ['.ann@club.example', false],
    ['ann.@club.example', false],
    ['ann..lee@club.example', false],
    ['ann@localhost', false],
    ['ann@club.e', false],
    ['ann@club.ex4mple', false],
    ['ann@club.ex-ample', false],
    ['ann@clüb.example', false],
    ['ann@[127.0.0]', false],
    ['ann@[1234.0.0.1]', false],
    [' ann@club.example', false],
    ['ann@club.example ', false],
    ['ann lee@club.example', false],
    ['ann\u00a0lee@club.example', false],
    ['"ann\nlee"@club.example', false],
    ['ann(x)@club.example', false],
    ['ann@@club.example', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid)
  })

  it('answers false for anything but a text', () => {
    expect([null, undefined, 42, {}].map(validateEmail)).toEqual([false, false, false, false])
  })
})

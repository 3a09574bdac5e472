/*
 * Pins how the loose flag helpers read booleans, numbers, strings and missing values, and how the
 * money helpers turn cents or euros into display text. Each table row holds an input and its
 * expected result, and the cases share no state, so their order does not matter.
 */
import { describe, it, expect } from 'vitest'
import { flagIsClear, flagIsSet, flagIsTruthy, isMarvoUser, isNotMember, isPublicContent } from '@/lib/flags'
import { centsToText, eurosToText } from '@/lib/money'

describe('loose flags', () => {
  // Set and clear are not opposites: null, undefined, 2 and 'true' are neither. Truthy follows
  // plain JavaScript, so '0' is clear and truthy at once.
  it.each([
    // value, set, clear, truthy
    [true, true, false, true], [1, true, false, true], ['1', true, false, true], ['01', true, false, true],
    [false, false, true, false], [0, false, true, false], ['0', false, true, true], ['00', false, true, true],
    ['', false, true, false], [null, false, false, false], [undefined, false, false, false],
    [2, false, false, true], ['true', false, false, true], [' 1', false, false, true],
  ])('%j: set %s, clear %s, truthy %s', (value, set, clear, truthy) => {
    expect([flagIsSet(value), flagIsClear(value), flagIsTruthy(value)]).toEqual([set, clear, truthy])
  })

  // A missing isMember is not a "no": {} and null both give false, so only a clear flag marks a
  // non-member.
  it.each([
    [{ isMember: false }, true], [{ isMember: 0 }, true], [{ isMember: true }, false], [{}, false], [null, false],
  ])('%j is signed in but no member: %s', (user, expected) => {
    expect(isNotMember(user)).toBe(expected)
  })

  it.each([
    [1, true], ['1', true], [true, true],
    [0, false], ['0', false], [false, false], [2, false], ['true', false], [null, false], [undefined, false],
  ])('is_marvo %j counts as Marvo: %s', (flag, expected) => {
    expect(isMarvoUser({ is_marvo: flag })).toBe(expected)
  })

  it('no user is no Marvo member', () => {
    expect(isMarvoUser(null)).toBe(false)
    expect(isMarvoUser(undefined)).toBe(false)
  })

  // Public needs a clear flag; null and the text 'false' are not clear, so such content stays
  // restricted.
  it.each([
    [false, true], [0, true], ['0', true], ['', true],
    [true, false], [1, false], ['1', false], [null, false], ['false', false],
  ])('isMarvo %j is public: %s', (flag, expected) => {
    expect(isPublicContent({ isMarvo: flag })).toBe(expected)
  })

  it('a record without isMarvo is Marvo-only', () => {
    expect(isPublicContent({ label: "tile" })).toBe(false)
    expect(isPublicContent({ isMarvo: undefined })).toBe(false)
    expect(isPublicContent(null)).toBe(false)
  })
})

describe('money', () => {
  // Trailing zeros are dropped and fractions of a cent rounded away: 1250.4 cents is 12.504, shown
  // as 12.5.
  it.each([
    [1250, '12.5 €'], [1000, '10 €'], [1999, '19.99 €'], [0, '0 €'], [5, '0.05 €'], [50, '0.5 €'],
    [100001, '1000.01 €'], [-250, '-2.5 €'], [1250.4, '12.5 €'],
  ])('centsToText(%j) is %j', (cents, text) => {
    expect(centsToText(cents)).toBe(text)
  })

  // The second argument multiplies the amount: 15 with 2 gives 30. In floating point 0.1 * 3 is
  // 0.30000000000000004, so the product must be rounded to read 0.3.
  it.each([
    [12.5, 1, '12.5 €'], [15, 2, '30 €'], [19.99, 3, '59.97 €'], [0.1, 3, '0.3 €'], [0, 4, '0 €'],
  ])('eurosToText(%j, %j) is %j', (euros, places, text) => {
    expect(eurosToText(euros, places)).toBe(text)
  })

  it('one place by default; a missing amount shows as empty text', () => {
    expect(eurosToText(7.1)).toBe('7.1 €')
    expect(centsToText(undefined as never)).toBe('')
    expect(eurosToText(Number.NaN)).toBe('')
  })
})

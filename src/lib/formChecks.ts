// Checks of the visitor's and member's forms.
import type { GenericValidateFunction } from 'vee-validate'
import { confirmed as isConfirmed, email as isEmail, min as isMin, required as isRequired } from '@vee-validate/rules'

// The e-mail rule of the request to join. The address is checked exactly as typed: nothing
// is trimmed, so what passes is what is sent.
//
// Local part: dot-separated atoms (no blanks, no <>()[]\.,;:@" inside an atom; letters outside
// ASCII are fine) or a quoted text on one line. Domain: four bracketed groups of digits, or
// ASCII labels ending in a top-level label of two or more letters.
const EMAIL_RULE =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/

export function validateEmail(email: unknown): boolean {
  return typeof email === 'string' && EMAIL_RULE.test(email)
}

export type Rule = GenericValidateFunction<unknown>

/**
 * vee-validate rules that answer with their message, naming the field by its validation name:
 * "The mobile field must be at least 10 characters".
 */
export const fieldRules = {
  required: ((value, ctx) => isRequired(value) || `The ${ctx.field} field is required`) as Rule,
  email: ((value, ctx) => isEmail(value) || `The ${ctx.field} field must be a valid email`) as Rule,
  min(length: number): Rule {
    return (value, ctx) => isMin(value, [length]) || `The ${ctx.field} field must be at least ${length} characters`
  },
  /** Equal to the field named `other` of the same form. */
  confirmed(other: string): Rule {
    return (value, ctx) => isConfirmed(value, [String(ctx.form[other] ?? '')]) || `The ${ctx.field} field confirmation does not match`
  },
}

// The request to join's own check of its e-mail field. The other forms check their fields
// with the shared rules of validation.ts.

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

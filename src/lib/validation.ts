// Form validation, set up once for the whole app: the rules the forms use, by name, and the
// validation library's own English message for each rule ("The Password field must be at
// least 6 characters"). A field is named in its message by its label, the words the form
// shows beside it; each form gives it with the field (its code name is no word for people).
import { configure, defineRule } from 'vee-validate'
import { confirmed, email, min, required } from '@vee-validate/rules'
import { localize } from '@vee-validate/i18n'
import en from '@vee-validate/i18n/dist/locale/en.json'

let done = false

export function setUpValidation(): void {
  if (done) return
  done = true
  defineRule('required', required)
  defineRule('email', email)
  defineRule('min', min)
  defineRule('confirmed', confirmed)
  // The library's confirmation message ("The X field confirmation does not match") reads as if
  // X had a confirmation of its own; it is said plainly. The target's value is never put in it.
  const messages = { ...en.messages, confirmed: 'The {field} field must match the password' }
  configure({ generateMessage: localize('en', { ...en, messages }) })
}

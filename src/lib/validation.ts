// Form validation, set up once for the whole app: the rules the forms use, by name, and the
// validation library's own English message for each rule ("The password field must be at
// least 6 characters"), naming the field.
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
  configure({ generateMessage: localize('en', en) })
}

// Form validation shared by the forms that check their fields as the member types:
// a field is checked a given time after its last change (0: at once), every field can be
// checked at once on sending, and the English messages name the field's validation name.
import { onBeforeUnmount, watch } from 'vue'
import { useField, type FieldContext, type GenericValidateFunction } from 'vee-validate'
import { confirmed as isConfirmed, email as isEmail, min as isMin, required as isRequired } from '@vee-validate/rules'

export type Rule = GenericValidateFunction<unknown>

/** Rules that answer with their message, e.g. "The mobile field must be at least 10 characters". */
export const rules = {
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

export interface DelayedField<T> extends FieldContext<T> {
  /** Check the field `delayMs` after now (again), as after a change or on leaving it. */
  schedule(): void
  /** Empty the field without checking it or showing a message. */
  clearQuietly(): void
}

/**
 * Fields of one vee-validate form (call inside the component that calls `useForm`) that are
 * checked `delayMs` after their last change. `cancelAll` drops the pending checks, as before
 * checking every field at once; pending checks also end with the component.
 */
export function useDelayedFields() {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  function cancelAll(): void {
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
  }
  onBeforeUnmount(cancelAll)

  function field<T = string>(name: string, fieldRules: Rule[], delayMs: number, initialValue?: T): DelayedField<T> {
    const options = initialValue === undefined ? { validateOnValueUpdate: false } : { validateOnValueUpdate: false, initialValue }
    const f = useField<T>(name, fieldRules, options)
    const schedule = () => {
      clearTimeout(timers.get(name))
      timers.delete(name)
      if (delayMs <= 0) {
        void f.validate()
        return
      }
      timers.set(
        name,
        setTimeout(() => {
          timers.delete(name)
          void f.validate()
        }, delayMs),
      )
    }
    let quiet = false
    watch(f.value, () => {
      if (quiet) {
        quiet = false
        return
      }
      schedule()
    })
    const clearQuietly = () => {
      clearTimeout(timers.get(name))
      timers.delete(name)
      if (f.value.value !== '' && f.value.value !== undefined && f.value.value !== null) quiet = true
      f.resetField({ value: '' as T })
    }
    return Object.assign(f, { schedule, clearQuietly })
  }

  return { field, cancelAll }
}

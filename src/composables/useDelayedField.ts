// A form field that is checked only once the member has paused typing, not at every key stroke.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { useField, type GenericValidateFunction } from 'vee-validate'
import { setUpValidation } from '@/lib/validation'

export type FieldRule = GenericValidateFunction<unknown>

export interface DelayedField {
  value: Ref<string>
  error: Ref<string | undefined>
}

export interface DelayedFields {
  /**
   * `rules` is either the validation library's rule text ("required|min:6", with its own
   * message for the first failing rule) or the form's own checks.
   */
  field(name: string, rules: string | FieldRule[], delayMs: number): DelayedField
  /** Drops the checks still waiting (before a check of the whole form, or when leaving). */
  cancel(): void
  /** Changes the fields without starting their checks (emptying a form after a send). */
  quietly(change: () => void): Promise<void>
}

/** Call inside a component that has a vee-validate form (`useForm`). */
export function useDelayedFields(): DelayedFields {
  setUpValidation()
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  let quiet = false
  function cancel(): void {
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
  }
  function field(name: string, rules: string | FieldRule[], delayMs: number): DelayedField {
    const f = useField<string>(name, rules, { validateOnValueUpdate: false })
    watch(f.value, () => {
      if (quiet) return
      clearTimeout(timers.get(name))
      timers.set(name, setTimeout(() => void f.validate(), delayMs))
    })
    return { value: f.value, error: f.errorMessage }
  }
  async function quietly(change: () => void): Promise<void> {
    quiet = true
    cancel()
    try {
      change()
      await nextTick()
    } finally {
      quiet = false
    }
  }
  onBeforeUnmount(cancel)
  return { field, cancel, quietly }
}

// A form field that is checked only once the member has paused typing, not at every key stroke.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { useField } from 'vee-validate'
import { setUpValidation } from '@/lib/validation'

export interface DelayedField {
  value: Ref<string>
  error: Ref<string | undefined>
}

export interface DelayedFields {
  /**
   * `rules` is the app's rule text ("required|min:6"); a failing field shows the library's
   * message for its first failing rule, naming the field by `label` when given, else by `name`.
   */
  field(name: string, rules: string, delayMs: number, label?: string): DelayedField
  /** Drops the checks still waiting (before a check of the whole form, or when leaving). */
  cancel(): void
  /** Changes the fields without starting their checks (emptying a form after a send). */
  quietly(change: () => void): Promise<void>
}

/** Call inside a component that has a vee-validate form (`useForm`). */
export function useDelayedFields(): DelayedFields {
  setUpValidation()
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  const made = new Map<string, ReturnType<typeof useField<string>>>()
  let quiet = false
  function cancel(): void {
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
  }
  function field(name: string, rules: string, delayMs: number, label?: string): DelayedField {
    const f = useField<string>(name, rules, { validateOnValueUpdate: false, label })
    made.set(name, f)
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
      const before = new Map([...made].map(([name, f]) => [name, f.value.value]))
      change()
      // A changed field starts afresh, unchecked: otherwise a rule that refers to it
      // ("confirmed:@password") would check the field that refers to it at once.
      made.forEach((f, name) => {
        if (f.value.value !== before.get(name)) f.resetField({ value: f.value.value })
      })
      await nextTick()
    } finally {
      quiet = false
    }
  }
  onBeforeUnmount(cancel)
  return { field, cancel, quietly }
}

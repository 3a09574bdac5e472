import type { AppStore } from '@/store'

/**
 * Commit by a name and a value the store's types would refuse: loose server records, partial
 * fixtures, values that the mutations must withstand.
 */
export function commitRaw(store: AppStore, name: string, value?: unknown): void {
  ;(store.commit as (name: string, value?: unknown) => void)(name, value)
}

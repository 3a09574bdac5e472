import { isMarvoUser } from '@/lib/flags'

// The tier panel has three states: Marvo (1), not Marvo (0, "0", false or ""), and none
// for no user or any other value.
const NOT_MARVO: ReadonlyArray<unknown> = [0, '0', false, '']

export function marvoTier(user: { is_marvo?: unknown } | null | undefined): 1 | 0 | null {
  if (!user) return null
  if (isMarvoUser(user)) return 1
  return NOT_MARVO.includes(user.is_marvo) ? 0 : null
}

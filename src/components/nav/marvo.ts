// The tier of a signed-in user as the bar shows it: 1 (Marvo), 0 (not Marvo) or null (no user,
// or a value that is neither), with the loose forms the server sends.
export function marvoTier(user: { is_marvo?: unknown } | null | undefined): 1 | 0 | null {
  if (!user) return null
  const v = user.is_marvo
  if (v === 1 || v === '1' || v === true) return 1
  if (v === 0 || v === '0' || v === false || v === '') return 0
  return null
}

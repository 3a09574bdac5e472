// The stand-in's sample members. Tokens are fixed so a test can seed a stored sign-in.
export const USERS = {
  member: { email: 'member@dovuvu.example', password: 'member123', token: 'token-member' },
  marvo: { email: 'marvo@dovuvu.example', password: 'marvo123', token: 'token-marvo' },
  card: { email: 'card@dovuvu.example', password: 'card123', token: 'token-card' },
  terms: { email: 'terms@dovuvu.example', password: 'terms123', token: 'token-terms' },
  newbie: { email: 'newbie@dovuvu.example', password: 'newbie123', token: 'token-newbie' },
  pending: { email: 'pending@dovuvu.example', password: 'pending123', token: 'token-pending' },
  legacy: { email: 'legacy@dovuvu.example', password: '', token: 'token-legacy' },
} as const

export type UserKey = keyof typeof USERS

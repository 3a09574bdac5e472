// Records made by the club's server. Filled in field by field with the server calls;
// every record may carry more fields than listed, which are kept and sent back untouched.

export type Id = number | string

export interface StatusBody {
  status: string
  message: string
}

export interface User {
  id: Id
  email: string
  label: string
  api_token: string
  cgu_read: number
  isMember?: boolean | null
  avatar: string
  imgWebPath: string
  is_marvo: number | string | boolean
  [extra: string]: unknown
}

export interface Intent {
  id: string
  status: string
  client_secret: string
  amount: number
  [extra: string]: unknown
}

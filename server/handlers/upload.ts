/*
 * Receives a member's new avatar as a multipart form and stores it in the sandbox's memory. The
 * member's token comes from a JSON part named transfer and the picture from a part named file. The
 * session is checked before the picture, and nothing is stored until both have passed.
 */
import { ok, refuse, type Route } from '../api.ts'
import { parseMultipart } from '../multipart.ts'
import { publicUser } from '../views.ts'

const MAX_BYTES = 5 * 1024 * 1024

/** Accepted pictures, recognised by their first bytes (never by the name or type sent). */
function pictureKind(data: Buffer): { ext: string; type: string } | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' }
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { ext: 'gif', type: 'image/gif' }
  // RIFF is a container that other formats share, such as WAV, so the format name at bytes 8 to 11
  // must match too.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' }
  return null
}

export const uploadRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/uploadAvatar',
    handler: ({ sandbox, raw, contentType }) => {
      if (!contentType.startsWith('multipart/form-data')) return refuse('The picture could not be read.')
      const parts = parseMultipart(raw, contentType)
      if (!parts) return refuse('The picture could not be read.')
      let token: unknown
      try {
        token = (JSON.parse(parts.find((p) => p.name === 'transfer')?.data.toString('utf8') ?? '{}') as { transfer?: { api_token?: unknown } }).transfer?.api_token
      } catch {
        // Unreadable JSON is treated like a missing token, so the caller gets the expired-session
        // refusal instead of an exception.
        token = undefined
      }
      // The type check keeps an undefined token from equalling a member's missing one.
      const user = sandbox.data.members.find((m) => typeof token === 'string' && m.api_token === token)
      if (!user) return refuse('Your session has expired, please sign in again.', 'unauthorized')
      // A plain form field called file has no filename and is passed over.
      const file = parts.find((p) => p.name === 'file' && p.filename !== null)
      if (!file || file.data.length === 0) return refuse('Please choose a picture.')
      if (file.data.length > MAX_BYTES) return refuse('This picture is too large (5 MB at most).')
      const kind = pictureKind(file.data)
      if (!kind) return refuse('Please choose a PNG, JPEG, GIF or WebP picture.')
      // The fresh id gives each upload its own name, such as avatar-7-31.png, so a new picture
      // does not reuse the previous one's path.
      const name = `avatar-${user.id}-${sandbox.nextId()}.${kind.ext}`
      // The part's data is a view into the request body; Buffer.from copies it, so the stored
      // picture does not keep the whole body in memory.
      sandbox.data.uploads[name] = { type: kind.type, data: Buffer.from(file.data) }
      user.avatar = name
      user.imgWebPath = `/media/uploads/${name}`
      return ok('Your picture is saved.', { avatar: user.avatar, imgWebPath: user.imgWebPath, user: publicUser(user) })
    },
  },
]

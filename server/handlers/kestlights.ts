/*
 * Publishes, updates and deletes the posts of members through one call, told apart by the action
 * sent. Update and delete first pass a shared check that the post exists and belongs to the
 * member; an action other than these two publishes a new post.
 */
import { ok, refuse, type Route } from '../api.ts'
import { dayjs, longFr } from '../data/dates.ts'
import { toHtml } from '../data/kestlights.ts'
import { publicKestlight } from '../views.ts'
import { isEnvelope, signedIn, text } from './session.ts'

export const kestlightRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/publishKestlight',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const { data } = ctx.sandbox
      const action = ctx.transfer.action
      if (action === 'UPDATE_KESTLIGHT' || action === 'DELETE_KESTLIGHT') {
        const post = data.kestlights.find((k) => String(k.id) === String(ctx.transfer.id))
        if (!post) return refuse('This post does not exist any more.')
        if (post.authorId !== user.id) return refuse('You can only change your own posts.')
        if (action === 'DELETE_KESTLIGHT') {
          // Deletion returns early, since the title and text checks below do not apply to it.
          data.kestlights = data.kestlights.filter((k) => k !== post)
          return ok('Post deleted.', { id: post.id })
        }
      }
      const label = text(ctx.transfer.label)
      const description = typeof ctx.transfer.description === 'string' ? ctx.transfer.description.trim() : ''
      if (!label) return refuse('Please give your post a title.')
      if (!description) return refuse('Please write something in your post.')
      const now = ctx.sandbox.now()
      // The HTML is made from the same shortened text as the description, so the two always agree.
      const fields = { label: label.slice(0, 120), description: description.slice(0, 5000), htmlDescription: toHtml(description.slice(0, 5000)), updateDateFr: longFr(dayjs(now)) }
      if (action === 'UPDATE_KESTLIGHT') {
        // Cannot come back empty: the check above has already found this post, and nothing has
        // removed it since.
        const post = data.kestlights.find((k) => String(k.id) === String(ctx.transfer.id))!
        Object.assign(post, fields)
        return ok('Post updated.', { kestlight: publicKestlight(data, post) })
      }
      // Taken before the record is built because the cover path uses it too: id 57 gives
      // /media/kestlight-57.svg.
      const id = ctx.sandbox.nextId()
      const post = { id, ...fields, authorId: user.id, coverWebPath: `/media/kestlight-${id}.svg`, createdAt: now }
      data.kestlights.push(post)
      return ok('Post published.', { kestlight: publicKestlight(data, post) })
    },
  },
]

/*
 * Answers the reading side of the app: home tiles, editable texts, search, single records and
 * likes. Editable texts are open to visitors, while the other handlers start with signedIn and
 * pass its envelope straight back when there is no member. A like is one string in data.likes,
 * made by likeKey from member, class type and content id with colons between; the like calls all
 * depend on that format.
 */
import { ok, refuse, type Route } from '../api.ts'
import type { Redactional } from '../data/types.ts'
import { allTips, findContent, likeKey, preview, withLike } from '../views.ts'
import { isEnvelope, signedIn, text } from './session.ts'

/** Lower case without accents, so "degustation" finds "Dégustation". */
function fold(value: string): string {
  // NFD splits an accented letter into the plain letter and a combining mark, and the expression
  // then removes the marks: "Été" becomes "ete". Query and label must both pass through here to
  // match.
  return value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase()
}

function tile(record: Redactional, withMarvoFlag: boolean): Record<string, unknown> {
  // Works on a copy, so the delete below cannot touch the object that preview returned.
  const shown = { ...preview(record) }
  // The right tile carries no Marvo flag at all, so the app treats it as Marvo-only.
  if (!withMarvoFlag) delete shown.isMarvo
  return shown
}

export const contentRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/getInitialContent',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const { data } = ctx.sandbox
      // The cast rests on a rule of the data: both sticky ids must belong to existing
      // redactionals.
      const left = data.redactionals.find((r) => r.id === data.sticky.left) as Redactional
      const right = data.redactionals.find((r) => r.id === data.sticky.right) as Redactional
      return ok('', { sticky_left: tile(left, true), sticky_right: tile(right, false), interests: data.interests.map((i) => ({ ...i })) })
    },
  },
  {
    method: 'POST',
    pattern: '/getEditableText',
    handler: ({ sandbox, transfer }) => {
      const found = sandbox.data.texts.find((t) => t.label === transfer.editable_text_label)
      // An unknown label is answered with the word 'NOTEXT' in place of a record, so the call
      // still succeeds.
      return ok('', { editableText: found ? { ...found } : 'NOTEXT' })
    },
  },
  {
    method: 'POST',
    pattern: '/search',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const q = fold(text(ctx.transfer.q))
      // Entries that are not text are dropped. A missing list, or one with nothing left in it,
      // means searching all three kinds.
      const asked = Array.isArray(ctx.transfer.options) ? (ctx.transfer.options as unknown[]).filter((o) => typeof o === 'string') : []
      const kinds = asked.length ? asked : ['event', 'redactional', 'tip']
      // Every label contains the empty string, so without this stop an empty query would return
      // all content.
      if (!q) return ok('', { results: [] })
      const { data } = ctx.sandbox
      const pools = { event: data.events, redactional: data.redactionals, tip: allTips(data) } as const
      // Results follow the order of the kinds asked for: with tip before event, all matching tips
      // come first.
      const results = (kinds as (keyof typeof pools)[])
        .filter((k) => k in pools)
        .flatMap((k) => (pools[k] as { label: string }[]).filter((r) => fold(r.label).includes(q)))
        .map((r) => preview(r as Parameters<typeof preview>[0]))
      return ok('', { results })
    },
  },
  {
    method: 'POST',
    pattern: '/loadContent',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const record = findContent(ctx.sandbox.data, ctx.transfer.contentType, ctx.transfer.contentId)
      if (!record) return refuse('This content does not exist any more.')
      return ok('', { content: withLike(ctx.sandbox.data, user, record) })
    },
  },
  {
    method: 'POST',
    pattern: '/toogleLike',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const record = findContent(ctx.sandbox.data, ctx.transfer.contentType, ctx.transfer.contentId)
      if (!record) return refuse('This content does not exist any more.')
      const key = likeKey(user.id, record)
      const { data } = ctx.sandbox
      // `value` tells the state the member saw before the tap, so a repeated tap cannot flip twice.
      const wasLiked = ctx.transfer.value === 'true' || ctx.transfer.value === true
      // Removing the key before perhaps adding it again keeps it in the list at most once. A
      // request sent twice with value 'true' ends as not liked both times.
      data.likes = data.likes.filter((k) => k !== key)
      if (!wasLiked) data.likes.push(key)
      return ok('', { like: !wasLiked })
    },
  },
  {
    method: 'POST',
    pattern: '/isLiked',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const record = findContent(ctx.sandbox.data, ctx.transfer.contentType, ctx.transfer.contentId)
      if (!record) return refuse('This content does not exist any more.')
      return ok('', { like: ctx.sandbox.data.likes.includes(likeKey(user.id, record)) })
    },
  },
  {
    method: 'POST',
    pattern: '/loadLikes/:offset?',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const { data } = ctx.sandbox
      // The colon in the prefix below matters: without it, member 1 would also receive the likes
      // of member 12.
      const likes = data.likes
        .filter((k) => k.startsWith(`${user.id}:`))
        .map((k) => {
          // The first part, the member id, is skipped. The content id comes out as text here, and
          // likes whose content is no longer found are filtered out afterwards.
          const [, classType, id] = k.split(':')
          return findContent(data, classType, id)
        })
        .filter((r) => r !== null)
        .map((r) => ({ content: preview(r) }))
      return ok('', { likes })
    },
  },
]

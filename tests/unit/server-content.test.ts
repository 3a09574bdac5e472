// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandInClient } from '../../server/testing.ts'

let s: StandInClient
beforeAll(async () => {
  s = await startStandIn()
})
afterAll(() => s.close())
beforeEach(() => {
  s.sandbox()
})

const member = { api_token: 'token-member' }
/**
 * Names just the fields these tests read in common; the index signature leaves the rest as
 * unknown.
 */
type Rec = { id: number; interests: { id: string }[]; [k: string]: unknown }

/**
 * Loads a list to its end. The number in the path is an offset, the count of records already
 * loaded, not a page number: with pages of 10 the calls ask for 0, 10, 20 and so on. An optional
 * filter follows it. The empty page that ends the loop is kept in `sizes`, so 45 events give 10,
 * 10, 10, 10, 5, 0.
 */
async function allPages(path: string, list: string, filter = ''): Promise<{ sizes: number[]; items: Rec[] }> {
  const sizes: number[] = []
  const items: Rec[] = []
  for (;;) {
    const page = (await s.call(`${path}/${items.length}${filter}`, member)).body?.[list] as Rec[]
    sizes.push(page.length)
    if (page.length === 0) return { sizes, items }
    items.push(...page)
  }
}

describe('paging', () => {
  it.each([
    ['/loadEvents', 'events', '', [10, 10, 10, 10, 5, 0]],
    ['/loadRedactionals', 'redactionals', '', [6, 6, 2, 0]],
    ['/loadKestlights', 'kestlights', '', [8, 4, 0]],
  ])('%s pages by a fixed size and ends on an empty page', async (path, list, filter, sizes) => {
    const result = await allPages(path, list, filter)
    expect(result.sizes).toEqual(sizes)
    // As many different ids as records means no record came twice across the page borders.
    expect(new Set(result.items.map((r) => r.id)).size).toBe(result.items.length)
  })

  it.each([
    ['/loadEvents', 'events', 'Sport'],
    ['/loadEvents', 'events', 'Privileges'],
    ['/loadRedactionals', 'redactionals', 'Photos'],
  ])('%s filtered by %s keeps only that interest', async (path, list, interest) => {
    const { items, sizes } = await allPages(path, list, `/${interest}`)
    // Needed because `every` is true for an empty list, which would let a filter that finds
    // nothing pass.
    expect(items.length).toBeGreaterThan(0)
    expect(sizes.at(-1)).toBe(0)
    expect(items.every((r) => r.interests.some((i) => i.id === interest))).toBe(true)
  })

  it('events run from the current ones to the latest past ones', async () => {
    const first = (await s.call('/loadEvents/0', member)).body?.events
    expect(first[0]).toMatchObject({ label: 'Festival des saveurs', end_date: expect.any(String) })
    // A null end date marks an event of a single day, while the one before it spans several and so
    // has a date there.
    expect(first[1]).toMatchObject({ label: 'Soirée jazz au Sunset', end_date: null, startH: '20h30', like: true })
    // The date is checked by its form because it moves with the day of the run: a capitalised
    // weekday, the day with "er" allowed after it, the month in French, and the year.
    expect(first[1].startDateFr).toMatch(/^[A-Z][a-zé]+ \d{1,2}(er)? [a-zéû]+ \d{4}$/)
  })

  it('own posts list only the token owner', async () => {
    const mine = (await s.call('/loadMyKestlights/0', member)).body?.myKestlights
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((k: { author: { id: number } }) => k.author.id === 1)).toBe(true)
    // A member without posts gets an empty list, not an error.
    expect((await s.call('/loadMyKestlights/0', { api_token: 'token-terms' })).body?.myKestlights).toEqual([])
  })

  it.each(['/loadEvents/0', '/loadRedactionals/0', '/loadKestlights/0', '/getInitialContent', '/loadLikes/0'])('%s needs a known token', async (path) => {
    // An unknown token has its own status, distinct from the plain "error" of a refused request.
    expect((await s.call(path, { api_token: 'forged' })).status).toBe('unauthorized')
  })
})

describe('content', () => {
  it('initial content: two tiles, the right one without a Marvo flag, and the interests', async () => {
    const body = (await s.call('/getInitialContent', member)).body!
    expect(body.sticky_left).toMatchObject({ classType: 'App\\Redactional', isMarvo: 0, coverWebPath: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//) })
    // The key itself must be missing; a value of 0, as on the left tile, would not do.
    expect(body.sticky_right).not.toHaveProperty('isMarvo')
    expect(body.interests.map((i: { id: string }) => i.id)).toEqual(expect.arrayContaining(['Photos', 'Privileges', 'Gastronomie']))
    for (const i of body.interests) expect(i.color).toMatch(/^#[0-9A-F]{6}$/)
  })

  it.each([
    ['App\\Event', 201, 'Festival des saveurs'],
    ['App\\Redactional', 104, 'Bienvenue aux nouveaux membres'],
    ['App\\Tip', 301, 'Le Petit Zinc'],
  ])('loads %s %s by id', async (contentType, contentId, label) => {
    // The id is sent as a string and must still find the record, whose own id is a number.
    const answer = await s.call('/loadContent', { ...member, contentId: String(contentId), contentType })
    expect(answer.body?.content).toMatchObject({ id: contentId, classType: contentType, label })
  })

  it('unknown content is refused', async () => {
    expect((await s.call('/loadContent', { ...member, contentId: 999, contentType: 'App\\Event' })).status).toBe('error')
  })

  it('likes follow the state sent and show in the likes list', async () => {
    // `value` is the state before the tap, so 'false' asks for a like and 'true' takes it away.
    // The `userId` of 2 is not the member's own and must have no effect.
    const like = (value: string) => s.call('/toogleLike', { value, contentType: 'App\\Event', contentId: 205, userId: 2, content: {}, ...member })
    expect((await like('false')).body?.like).toBe(true)
    // The same request again still answers true: the result follows the value sent and does not
    // flip, so a repeated call does no harm.
    expect((await like('false')).body?.like).toBe(true)
    expect((await s.call('/isLiked', { contentType: 'App\\Event', contentId: 205, userId: 1, ...member })).body?.like).toBe(true)
    // Asks with the first member's id but another member's token, and gets false: the token
    // decides whose likes are read.
    expect((await s.call('/isLiked', { contentType: 'App\\Event', contentId: 205, userId: 1, api_token: 'token-marvo' })).body?.like).toBe(false)
    const likes = (await s.call('/loadLikes/0', member)).body?.likes
    expect(likes.map((l: { content: { id: number } }) => l.content.id)).toContain(205)
    expect((await like('true')).body?.like).toBe(false)
  })

  it.each([
    ['jazz', ['event'], ['Soirée jazz au Sunset']],
    ['DEGUSTATION', ['event'], ['Dégustation de vins #1', 'Dégustation de vins #2', 'Dégustation de vins #3', 'Dégustation de vins #4']],
    ['zinc', ['redactional', 'event'], []],
    ['zinc', ['tip'], ['Le Petit Zinc']],
    ['lisbonne', [], ['Week-end à Lisbonne', 'Carnet de voyage : Lisbonne']],
  ])('search %s in %j', async (q, options, labels) => {
    const results = (await s.call('/search', { ...member, q, options })).body?.results
    // Labels are compared in order. Capitals and accents do not matter, as DEGUSTATION finds
    // "Dégustation"; the options limit the kinds of content searched, and an empty list of options
    // searches them all.
    expect(results.map((r: { label: string }) => r.label)).toEqual(labels)
  })

  it('month events cover events overlapping the month, multi-day ones included', async () => {
    const now = new Date()
    // JavaScript counts months from 0 and the call from 1. Event 201 is expected in whatever month
    // the test runs.
    const month = now.getMonth() + 1
    const events = (await s.call('/loadEventsByMonth', { ...member, month, year: now.getFullYear() })).body?.events
    expect(events.map((e: { id: number }) => e.id)).toContain(201)
    expect((await s.call('/loadEventsByMonth', { ...member, month: 1, year: 1990 })).body?.events).toEqual([])
    // A month with no events is a valid question with an empty answer, but month 13 is refused
    // instead of rolling over into the next year.
    expect((await s.call('/loadEventsByMonth', { ...member, month: 13, year: 2027 })).status).toBe('error')
  })

  it('event tickets give both prices and the places left', async () => {
    const tickets = (await s.call('/getEventTickets/201', member)).body?.tickets
    expect(tickets[0]).toMatchObject({ id: 1001, event_id: 201, price: 25, marvo_price: 18.5, marvoOnly: false, available: 117 })
    // The answer gives the places left, and the total is not to leave the server.
    expect(tickets[0]).not.toHaveProperty('capacity')
  })
})

describe('member posts', () => {
  // The token is spread in last so that nothing in the post can replace it. A post without an
  // `action` is a new one.
  const publish = (transfer: Record<string, unknown>, token = 'token-member') => s.call('/publishKestlight', { ...transfer, api_token: token })

  it('publishes with escaped HTML, changes and deletes only own posts', async () => {
    const made = await publish({ label: 'Hello', description: 'Line <b>1</b>\nLine 2' })
    const post = made.body?.kestlight
    // The text has to be escaped before line ends become `<br>`; the other way round, the breaks
    // themselves would be shown as text.
    expect(post).toMatchObject({ label: 'Hello', htmlDescription: '<p>Line &lt;b&gt;1&lt;/b&gt;<br>Line 2</p>', author: { id: 1, label: 'Camille Bernard' } })
    // The newest post heads the list, which is also how its removal is seen at the end.
    expect((await s.call('/loadKestlights/0', member)).body?.kestlights[0].id).toBe(post.id)
    // Another member knows the id and is still refused, both for a change and for a deletion, and
    // the owner's calls below then work on the same post.
    expect((await publish({ label: 'X', description: 'Y', id: post.id, action: 'UPDATE_KESTLIGHT' }, 'token-marvo')).status).toBe('error')
    expect((await publish({ id: post.id, action: 'DELETE_KESTLIGHT' }, 'token-marvo')).status).toBe('error')
    expect((await publish({ label: 'Hello again', description: 'Z', id: post.id, action: 'UPDATE_KESTLIGHT' })).body?.kestlight.label).toBe('Hello again')
    expect((await publish({ id: post.id, action: 'DELETE_KESTLIGHT' })).status).toBe('ok')
    expect((await s.call('/loadKestlights/0', member)).body?.kestlights[0].id).not.toBe(post.id)
  })

  // A description made only of spaces counts as empty.
  it.each([[{ label: '', description: 'text' }], [{ label: 'title', description: '  ' }]])('refuses an empty post %j', async (transfer) => {
    expect((await publish(transfer)).status).toBe('error')
  })
})

describe('picture upload', () => {
  // A complete picture file: the server checks the content, and the test compares the bytes it
  // gets back.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5d6f1a50000000049454e44ae426082', 'hex')
  const upload = (file: Buffer, name: string, token: string) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), name)
    // The form does not go through `s.call`, so the token travels in a JSON field, nested under a
    // second `transfer` key.
    form.append('transfer', JSON.stringify({ transfer: { api_token: token } }))
    return s.raw('/api/mobileapi/uploadAvatar', { method: 'POST', body: form }).then((r) => r.json())
  }

  it('stores the picture of the token owner and serves it', async () => {
    const answer = await upload(png, 'me.png', 'token-newbie')
    expect(answer.status).toBe('ok')
    expect(answer.body.avatar).toMatch(/^avatar-5-\d+\.png$/)
    // The answer holds a full address, while `s.raw` is given paths, so only the path part is
    // used.
    const picture = await s.raw(new URL(answer.body.imgWebPath).pathname, { method: 'GET' })
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true)
    const user = (await s.call('/login', { login: 'newbie@dovuvu.example', api_token: 'token-newbie' })).body?.user
    // Reads the user afresh to show that the new picture was saved on the account and not just
    // echoed in the upload's answer.
    expect(user.avatar).toBe(answer.body.avatar)
  })

  it.each([
    ['no known token', png, 'forged'],
    ['a file that is no picture', Buffer.from('<svg onload="alert(1)"/>'), 'token-newbie'],
  ])('refuses %s', async (_n, file, token) => {
    // `upload` labels each file as a PNG and the name ends in .png too, so the second case can
    // only be refused by looking at the content.
    const answer = await upload(file, 'x.png', token)
    expect(answer.status).not.toBe('ok')
    expect(answer.body?.avatar).toBeUndefined()
  })
})

// The cart's part of `npm run bench`: ten cart lines counting down their holds for ten
// seconds on a phone-sized page with the CPU slowed four times. Reports the tasks over 50 ms
// (the target is none) and how often the text of the first countdown changed (once a second).
// Self-contained: it needs only a running stand-in with the built app and a browser.
import { randomUUID } from 'node:crypto'

const LINES = 10
const WATCH_MS = 10_000

async function api(origin, sandbox, path, transfer) {
  const r = await fetch(`${origin}/api/mobileapi${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie: `standin_sandbox=${sandbox}` },
    body: JSON.stringify({ transfer }),
  })
  return r.json()
}

/** One place on each of ten different tickets: ten cart lines. */
async function fillCart(origin, sandbox, token) {
  let added = 0
  for (let offset = 0; added < LINES && offset < 200; ) {
    const events = (await api(origin, sandbox, `/loadEvents/${offset}`, { api_token: token })).body?.events ?? []
    if (events.length === 0) break
    offset += events.length
    for (const event of events) {
      const tickets = (await api(origin, sandbox, `/getEventTickets/${event.id}`, { api_token: token })).body?.tickets ?? []
      for (const ticket of tickets) {
        if (added >= LINES) break
        const answer = await api(origin, sandbox, '/createBookingInCart', { event_id: event.id, ticket_id: ticket.id, places: 1, api_token: token })
        if (answer.status === 'ok') added++
      }
      if (added >= LINES) break
    }
  }
  if (added < LINES) throw new Error(`only ${added} cart lines could be made`)
}

export async function benchCartCountdowns({ browser, origin, member, cpuSlowdown, longTaskMs }) {
  const sandbox = randomUUID()
  await fillCart(origin, sandbox, member.token)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addCookies([{ name: 'standin_sandbox', value: sandbox, url: origin }])
  await context.addInitScript(([email, token]) => {
    localStorage.setItem('CapacitorStorage.userLogin', email)
    localStorage.setItem('CapacitorStorage.rememberMe', 'true')
    localStorage.setItem('cap_sec_api_token', btoa(token))
  }, [member.email, member.token])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  try {
    await page.goto(`${origin}/`)
    await page.waitForURL(/#\/home$/, { timeout: 60_000 })
    await page.evaluate(() => (location.hash = '#/cart'))
    await page.waitForFunction((n) => document.querySelectorAll('.cart-line .expire-text').length === n, LINES, { timeout: 60_000 })
    // Let the cart's first load, the card form and its intent settle before watching.
    await page.waitForFunction(() => !document.querySelector('.main-spinner') && !!document.querySelector('#card-element input'), null, { timeout: 60_000 })
    const figures = await page.evaluate(async (watchMs) => {
      const longTasks = []
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)))
      observer.observe({ type: 'longtask' })
      const first = document.querySelector('.cart-line .expire-text')
      let redraws = 0
      const changes = new MutationObserver(() => redraws++)
      changes.observe(first, { characterData: true, childList: true, subtree: true })
      await new Promise((r) => setTimeout(r, watchMs))
      observer.disconnect()
      changes.disconnect()
      return { longTasks, redraws, lines: document.querySelectorAll('.cart-line').length }
    }, WATCH_MS)
    return {
      lines: figures.lines,
      seconds: WATCH_MS / 1000,
      textChangesOfFirstLine: figures.redraws,
      longTasks: figures.longTasks.length,
      longestTaskMs: Math.round(Math.max(0, ...figures.longTasks) * 10) / 10,
      tasksOver50Ms: figures.longTasks.filter((d) => d > longTaskMs).length,
    }
  } finally {
    await context.close()
  }
}

export function printCartCountdowns(c) {
  const mark = c.tasksOver50Ms === 0 ? 'ok' : 'over target'
  console.log(`  cart countdowns:       ${c.lines} lines for ${c.seconds} s, first line's text changed ${c.textChangesOfFirstLine} times`)
  console.log(`                         ${c.longTasks} long tasks, longest ${c.longestTaskMs} ms, over 50 ms: ${c.tasksOver50Ms} (${mark})`)
}

// npm run bench: how fast the home feed comes up and scrolls on a slow phone.
//
// Builds the app for the stand-in, and beside it a reference app (scripts/bench-reference/: the
// least a Vue 3 + vue-router + Vuex app does to fetch and draw the first page of events), built
// by the same Vite in the same run. Both are served by one stand-in and measured in headless
// Chromium at phone size with the CPU slowed four times, their runs taking turns, so a busy
// machine slows both alike: the time to the first card is judged by its ratio to the
// reference's. The first card is measured twice: on loopback, where a round trip costs
// nothing, and with Chromium's network emulation adding a phone network's round trip to every
// request of both apps alike. Then the cart's hold countdowns (scripts/bench-cart.mjs).
//
// Each section adds measures to one list; a measure with a target that is missed makes the
// run fail (exit code 1). Figures are medians over the runs unless the measure says otherwise.
// Settings: BENCH_PORT (4399), BENCH_RUNS (7), BENCH_SCROLL_RUNS (3), BENCH_RTT_MS (150).
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { randomUUID } from 'node:crypto'
import { chromium } from 'playwright-core'
import { build as viteBuild } from 'vite'
import vue from '@vitejs/plugin-vue'
import { findChromium } from './chromium.mjs'
import { standInEnv } from './standin-env.mjs'
import { benchCartCountdowns } from './bench-cart.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4399)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3)
const CPU_SLOWDOWN = 4
// The round trip a phone network adds to every request (Chromium's network emulation).
const PHONE_RTT_MS = Number(process.env.BENCH_RTT_MS ?? 150)
const OUT_DIR = 'dist-bench'
const REFERENCE_DIR = 'reference'
const ORIGIN = `http://127.0.0.1:${PORT}`
const BIG_SANDBOX = 'bench-500'
const SCROLL_EVENTS = 500
// The stand-in's sample member (the same one the browser tests sign in with).
const MEMBER = { email: 'member@dovuvu.example', token: 'token-member' }
const VERSION = JSON.parse(fs.readFileSync('package.json', 'utf8')).version
// A card of the home feed drawn from a server record (the strip's articles come first).
const CARD = '.redactional-preview, .event-preview'

const median = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b)
  if (!s.length) return null
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (bytes) => (bytes == null ? null : Math.round((bytes / 1024) * 10) / 10)
const round = (x, d = 0) => (x == null ? null : Math.round(x * 10 ** d) / 10 ** d)
const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length

function buildApp() {
  const env = { ...process.env, ...standInEnv(PORT) }
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
  if (r.status !== 0) throw new Error('build failed')
}

async function buildReference() {
  await viteBuild({
    configFile: false,
    root: path.resolve('scripts/bench-reference'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: path.resolve(OUT_DIR, REFERENCE_DIR), emptyOutDir: true, target: 'es2020' },
  })
}

/**
 * The entry chunk, as index.html names it, with every chunk it imports statically (they all run
 * before the entry does): an entry that only imports one big chunk is not a small entry.
 */
function entrySize(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  const files = new Set([...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]))
  for (const file of files) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8')
    // Static imports only: `import"./x.js"` and `from"./x.js"`, not `import("./x.js")`.
    for (const m of code.matchAll(/(?:\bimport|\bfrom)\s*["'](\.\/[^"']+\.js)["']/g)) files.add(path.posix.join(path.posix.dirname(file), m[1]))
  }
  return [...files].reduce((sum, f) => sum + gzipSize(fs.readFileSync(path.join(dir, f))), 0)
}

async function startStandIn() {
  const child = spawn('npx', ['tsx', 'scripts/bench-standin.ts'], {
    env: { ...process.env, PORT: String(PORT), DIST_DIR: OUT_DIR, BENCH_EVENTS: String(SCROLL_EVENTS) },
    stdio: ['ignore', 'inherit', 'inherit'],
    // Its own process group, so stopping it also stops the server process that npx starts.
    detached: true,
  })
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the stand-in stopped')
    try {
      const r = await fetch(`${ORIGIN}/api/mobileapi/getStatus/${VERSION}`)
      if (r.ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  stop(child)
  throw new Error('the stand-in did not start')
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

async function newPage(browser, sandbox, rttMs = 0) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addCookies([{ name: 'standin_sandbox', value: sandbox, url: ORIGIN }])
  await context.addInitScript(
    ([email, token, card]) => {
      // A member with a stored sign-in (the app's web storage keys).
      localStorage.setItem('CapacitorStorage.userLogin', email)
      localStorage.setItem('CapacitorStorage.rememberMe', 'true')
      localStorage.setItem('cap_sec_api_token', btoa(token))
      // The frame that paints the first card, and the first event card, from the start of navigation.
      // The run waits on this promise through the DevTools protocol: a Playwright wait would inject
      // its own large script into the page while the app starts, and time that as the app's.
      window.__firstCardSeen = new Promise((resolve) => (window.__firstCardDone = resolve))
      const watch = new MutationObserver(() => {
        if (window.__firstCard === undefined && document.querySelector(card)) {
          window.__firstCard = null
          requestAnimationFrame(() => {
            window.__firstCard = performance.now()
            window.__firstCardDone()
          })
        }
        if (window.__firstEvent === undefined && document.querySelector('.event-preview')) {
          window.__firstEvent = null
          requestAnimationFrame(() => (window.__firstEvent = performance.now()))
          watch.disconnect()
        }
      })
      watch.observe(document, { childList: true, subtree: true })
      // Events loaded, counted from the answers (not from the cards in the page).
      window.__eventsLoaded = 0
      const fetch0 = window.fetch
      window.fetch = async (...args) => {
        const response = await fetch0(...args)
        const url = String(args[0]?.url ?? args[0])
        if (url.includes('/loadEvents/')) {
          response
            .clone()
            .json()
            .then((a) => (window.__eventsLoaded += Array.isArray(a?.body?.events) ? a.body.events.length : 0))
            .catch(() => undefined)
        }
        return response
      }
    },
    [MEMBER.email, MEMBER.token, CARD],
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Every request waits one more round trip; the bandwidth stays the loopback's.
  if (rttMs > 0) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: rttMs, downloadThroughput: -1, uploadThroughput: -1 })
  return { context, page, cdp }
}

/** Sizes of what the page asked for before `ms`: scripts and style sheets gzip, fonts as sent. */
function bytesBefore(resources, ms) {
  const sum = { js: 0, css: 0, font: 0, jsFiles: 0 }
  for (const r of resources) {
    if (r.start > ms) continue
    const file = path.join(OUT_DIR, decodeURIComponent(new URL(r.name).pathname).replace(/^\//, ''))
    if (!fs.existsSync(file)) continue
    const buf = fs.readFileSync(file)
    if (/\.js$/.test(file)) {
      sum.js += gzipSize(buf)
      sum.jsFiles++
    } else if (/\.css$/.test(file)) sum.css += gzipSize(buf)
    else if (/\.(woff2?|ttf|otf)$/.test(file)) sum.font += buf.length
  }
  return sum
}

async function firstCardRun(browser, url, rttMs) {
  const { context, page, cdp } = await newPage(browser, randomUUID(), rttMs)
  await page.goto(url)
  const seen = await Promise.race([
    cdp.send('Runtime.evaluate', { expression: 'window.__firstCardSeen', awaitPromise: true }).then(() => true),
    new Promise((resolve) => setTimeout(() => resolve(false), 60_000)),
  ])
  if (!seen) throw new Error(`no card was drawn within 60 s at ${url}`)
  const figures = await page.evaluate(async () => {
    // The first event card follows the first article; it is reported, not judged.
    const until = performance.now() + 10_000
    // The first paint is reported once it is on screen, which may be after the frame that drew the card.
    const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0
    while ((typeof window.__firstEvent !== 'number' || !painted()) && performance.now() < until) await new Promise((r) => setTimeout(r, 50))
    const nav = performance.getEntriesByType('navigation')[0]
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    return {
      firstCardMs: window.__firstCard,
      // The white page: from the last byte of the HTML to the first thing drawn on it.
      whitePageMs: fcp && nav ? fcp.startTime - nav.responseEnd : null,
      firstEventMs: typeof window.__firstEvent === 'number' ? window.__firstEvent : null,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }
  })
  await context.close()
  return figures
}

async function scrollRun(browser) {
  const { context, page } = await newPage(browser, BIG_SANDBOX)
  await page.goto(`${ORIGIN}/`)
  await page.waitForSelector('.event-preview', { timeout: 60_000 })
  const figures = await page.evaluate(
    async ({ stepPx, maxMs, want }) => {
      const longTasks = []
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)))
      observer.observe({ type: 'longtask' })
      const scrollerOf = () =>
        [...document.querySelectorAll('.router')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ??
        document.scrollingElement
      let maxCards = 0
      let maxElements = 0
      let frames = 0
      const started = performance.now()
      await new Promise((resolve) => {
        function step(t) {
          frames++
          const scroller = scrollerOf()
          const before = scroller.scrollTop
          scroller.scrollTop = before + stepPx
          maxCards = Math.max(maxCards, document.querySelectorAll('.event-preview').length)
          if (frames % 20 === 0) maxElements = Math.max(maxElements, document.getElementsByTagName('*').length)
          const atEnd = scroller.scrollTop === before
          if (t - started > maxMs || (window.__eventsLoaded >= want && atEnd)) resolve()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      await new Promise((r) => setTimeout(r, 100))
      observer.disconnect()
      maxElements = Math.max(maxElements, document.getElementsByTagName('*').length)
      return { longTasks, maxCards, maxElements, eventsLoaded: window.__eventsLoaded, ms: performance.now() - started }
    },
    { stepPx: 60, maxMs: 90_000, want: SCROLL_EVENTS },
  )
  await context.close()
  return figures
}

/**
 * The measures: `value` is ours, `reference` the reference app's where it has one, `ratio` ours
 * over the reference's; `max`/`min` is the target on the value, `maxRatio` on the ratio.
 */
function measure(section, name, unit, value, extra = {}) {
  const m = { section, name, unit, value, ...extra }
  if (m.reference && value != null) m.ratio = round(value / m.reference, 2)
  const checks = []
  if (m.max != null) checks.push(value != null && value <= m.max)
  if (m.min != null) checks.push(value != null && value >= m.min)
  if (m.maxRatio != null) checks.push(m.ratio != null && m.ratio <= m.maxRatio)
  m.ok = checks.length ? checks.every(Boolean) : null
  return m
}

async function homeFeedSection({ browser }) {
  const links = [
    { rttMs: 0, label: 'no added round trip', maxRatio: 1.8 },
    { rttMs: PHONE_RTT_MS, label: `${PHONE_RTT_MS} ms per round trip`, maxRatio: 1.5 },
  ]
  const ours = links.map(() => [])
  const ref = links.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    // Taking turns, so the machine's load weighs on both alike.
    for (const [l, link] of links.entries()) {
      ours[l].push(await firstCardRun(browser, `${ORIGIN}/`, link.rttMs))
      ref[l].push(await firstCardRun(browser, `${ORIGIN}/${REFERENCE_DIR}/index.html`, link.rttMs))
      const [o, r] = [ours[l][i], ref[l][i]]
      console.log(`  run ${i + 1}, ${link.label}: first card after ${round(o.firstCardMs)} ms (reference ${round(r.firstCardMs)} ms), first event card ${round(o.firstEventMs)} ms, first paint ${round(o.whitePageMs)} ms after the HTML`)
    }
  }
  const med = (runs, f) => median(runs.map(f))
  const bytes = (runs) => runs.map((r) => bytesBefore(r.resources, r.firstCardMs))
  // What comes before the first card is judged on the link where more of it came.
  const worstBytes = (runsByLink, f) => Math.max(...runsByLink.map((runs) => med(bytes(runs), f)))
  const S = 'home feed'
  const throttled = links.length - 1
  return [
    ...links.flatMap((link, l) => [
      measure(S, `first card (article), signed in, ${link.label}`, 'ms', round(med(ours[l], (r) => r.firstCardMs)), {
        reference: round(med(ref[l], (r) => r.firstCardMs)),
        maxRatio: link.maxRatio,
      }),
      measure(S, `first event card, ${link.label}`, 'ms', round(med(ours[l], (r) => r.firstEventMs)), { reference: round(med(ref[l], (r) => r.firstCardMs)) }),
    ]),
    measure(S, `white page: first paint after the HTML's last byte, ${links[throttled].label}`, 'ms', round(med(ours[throttled], (r) => r.whitePageMs)), {
      reference: round(med(ref[throttled], (r) => r.whitePageMs)),
      max: 100,
    }),
    measure(S, 'JS before the first card, gzip', 'kB', kb(worstBytes(ours, (b) => b.js)), { reference: kb(worstBytes(ref, (b) => b.js)), max: 80 }),
    measure(S, 'JS files before the first card', 'files', worstBytes(ours, (b) => b.jsFiles), { reference: worstBytes(ref, (b) => b.jsFiles) }),
    measure(S, 'CSS before the first card, gzip', 'kB', kb(worstBytes(ours, (b) => b.css)), { reference: kb(worstBytes(ref, (b) => b.css)), max: 10 }),
    measure(S, 'fonts before the first card', 'kB', kb(worstBytes(ours, (b) => b.font)), { reference: kb(worstBytes(ref, (b) => b.font)), max: 80 }),
    measure(S, 'entry chunk with what it imports, gzip', 'kB', kb(entrySize(OUT_DIR)), { reference: kb(entrySize(path.join(OUT_DIR, REFERENCE_DIR))) }),
  ]
}

async function scrollSection({ browser }) {
  const runs = []
  for (let i = 0; i < SCROLL_RUNS; i++) {
    const run = await scrollRun(browser)
    const over = run.longTasks.filter((d) => d > 50).length
    console.log(`  scroll ${i + 1}: ${run.eventsLoaded} events loaded, at most ${run.maxCards} cards and ${run.maxElements} elements in the page, ${over} tasks over 50 ms (longest ${round(Math.max(0, ...run.longTasks))} ms)`)
    runs.push(run)
  }
  const S = `scrolling ${SCROLL_EVENTS} events`
  const worst = (f) => Math.max(...runs.map(f))
  return [
    measure(S, 'events loaded (fewest of the runs)', 'events', Math.min(...runs.map((r) => r.eventsLoaded)), { min: SCROLL_EVENTS }),
    measure(S, 'longest task (worst run)', 'ms', round(worst((r) => Math.max(0, ...r.longTasks))), { max: 50 }),
    measure(S, 'tasks over 50 ms (worst run)', 'tasks', worst((r) => r.longTasks.filter((d) => d > 50).length), { max: 0 }),
    measure(S, 'event cards in the page (most)', 'cards', worst((r) => r.maxCards), { max: 40 }),
    measure(S, 'elements in the page (most)', 'elements', worst((r) => r.maxElements)),
  ]
}

/** The cart's ten hold countdowns (scripts/bench-cart.mjs). */
async function cartSection({ browser, origin, member, cpuSlowdown }) {
  const c = await benchCartCountdowns({ browser, origin, member, cpuSlowdown, longTaskMs: 50 })
  console.log(`  cart: ${c.lines} lines for ${c.seconds} s, first line's text changed ${c.textChangesOfFirstLine} times, ${c.tasksOver50Ms} tasks over 50 ms`)
  const S = `cart countdowns (${c.lines} lines, ${c.seconds} s)`
  return [
    measure(S, 'tasks over 50 ms', 'tasks', c.tasksOver50Ms, { max: 0 }),
    measure(S, 'longest task', 'ms', c.longestTaskMs),
    measure(S, "text changes of the first line's countdown", 'changes', c.textChangesOfFirstLine),
  ]
}

// Each section is given { browser, origin, member, cpuSlowdown, measure } and answers its measures.
const SECTIONS = [homeFeedSection, scrollSection, cartSection]

function printTable(measures) {
  const fmt = (x) => (x == null ? '-' : String(x))
  const target = (m) => [m.maxRatio != null && `ratio <= ${m.maxRatio}`, m.max != null && `<= ${m.max}`, m.min != null && `>= ${m.min}`].filter(Boolean).join(', ') || '-'
  const rows = [['measure', 'ours', 'reference', 'ratio', 'target', 'result']]
  let section = null
  for (const m of measures) {
    if (m.section !== section) {
      section = m.section
      rows.push([`[${section}]`, '', '', '', '', ''])
    }
    rows.push([`  ${m.name} (${m.unit})`, fmt(m.value), fmt(m.reference), fmt(m.ratio), target(m), m.ok === null ? '' : m.ok ? 'ok' : 'MISSED'])
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  for (const r of rows) console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '))
}

async function main() {
  console.log(`Building into ${OUT_DIR}/ (the reference app into ${OUT_DIR}/${REFERENCE_DIR}/) for the stand-in on port ${PORT}...`)
  buildApp()
  await buildReference()
  const server = await startStandIn()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const measures = []
  try {
    for (const section of SECTIONS) measures.push(...(await section({ browser, origin: ORIGIN, member: MEMBER, cpuSlowdown: CPU_SLOWDOWN, measure })))
  } finally {
    await browser.close()
    stop(server)
  }
  const results = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, phoneRttMs: PHONE_RTT_MS, runs: RUNS, scrollRuns: SCROLL_RUNS, measures }
  fs.writeFileSync('bench-results.json', JSON.stringify(results, null, 2) + '\n')
  console.log(`\nBenchmark (CPU slowed ${CPU_SLOWDOWN}x, phone viewport, medians of ${RUNS} runs per link; scrolling: worst of ${SCROLL_RUNS})`)
  printTable(measures)
  console.log('Written to bench-results.json')
  const missed = measures.filter((m) => m.ok === false)
  if (missed.length) {
    console.log(`\n${missed.length} target(s) missed: ${missed.map((m) => m.name).join('; ')}`)
    process.exitCode = 1
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

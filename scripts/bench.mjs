// npm run bench: how fast the home feed comes up and scrolls on a slow phone.
// Builds the app for the stand-in, starts it, and measures in headless Chromium with the CPU
// slowed four times: time to the first event card of a signed-in member, the JS and CSS sent
// for it, the gzip size of the entry chunk, and frame times while scrolling 500 events; then
// the cart's hold countdowns (scripts/bench-cart.mjs).
// Prints the figures and writes bench-results.json; no figure fails the run.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { randomUUID } from 'node:crypto'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { standInEnv } from './standin-env.mjs'
import { benchCartCountdowns, printCartCountdowns } from './bench-cart.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4399)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3)
const CPU_SLOWDOWN = 4
const OUT_DIR = 'dist-bench'
const ORIGIN = `http://127.0.0.1:${PORT}`
const BIG_SANDBOX = 'bench-500'
const TARGETS = { entryJsGzipKb: 60, firstCardMs: 1500, longTaskMs: 50 }
// The stand-in's sample member (the same one the browser tests sign in with).
const MEMBER = { email: 'member@dovuvu.example', token: 'token-member' }
const VERSION = JSON.parse(fs.readFileSync('package.json', 'utf8')).version

const median = (xs) => {
  if (!xs.length) return null
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const percentile = (xs, p) => {
  if (!xs.length) return null
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10
const round = (x, d = 1) => (x == null ? null : Math.round(x * 10 ** d) / 10 ** d)
const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length

function build() {
  const env = { ...process.env, ...standInEnv(PORT) }
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
  if (r.status !== 0) throw new Error('build failed')
}

/** The entry chunk and its style sheet, as index.html names them. */
function entrySizes() {
  const html = fs.readFileSync(path.join(OUT_DIR, 'index.html'), 'utf8')
  const js = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+\.css)"/g)].map((m) => m[1])
  const preload = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  const sizes = (files) =>
    files.reduce(
      (acc, f) => {
        const buf = fs.readFileSync(path.join(OUT_DIR, f))
        return { raw: acc.raw + buf.length, gzip: acc.gzip + gzipSize(buf) }
      },
      { raw: 0, gzip: 0 },
    )
  return { files: { js, css, preload }, js: sizes(js), css: sizes(css), preload: sizes(preload) }
}

async function startStandIn() {
  const child = spawn('npx', ['tsx', 'scripts/bench-standin.ts'], {
    env: { ...process.env, PORT: String(PORT), DIST_DIR: OUT_DIR },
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

async function newPage(browser, sandbox) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addCookies([{ name: 'standin_sandbox', value: sandbox, url: ORIGIN }])
  await context.addInitScript(([email, token]) => {
    localStorage.setItem('CapacitorStorage.userLogin', email)
    localStorage.setItem('CapacitorStorage.rememberMe', 'true')
    localStorage.setItem('cap_sec_api_token', btoa(token))
    // The moment the first event card is in the page, from the start of navigation.
    const watch = new MutationObserver(() => {
      if (document.querySelector('.event-preview')) {
        window.__firstCard = performance.now()
        watch.disconnect()
      }
    })
    watch.observe(document, { childList: true, subtree: true })
  }, [MEMBER.email, MEMBER.token])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Bytes of scripts and style sheets as they came over the wire, and their gzip size. */
function trackTransfers(cdp) {
  const kinds = new Map()
  const totals = { js: { encoded: 0, gzip: 0, files: 0 }, css: { encoded: 0, gzip: 0, files: 0 } }
  const pending = []
  cdp.on('Network.responseReceived', (e) => {
    const type = e.type === 'Script' ? 'js' : e.type === 'Stylesheet' ? 'css' : null
    if (type) kinds.set(e.requestId, type)
  })
  cdp.on('Network.loadingFinished', (e) => {
    const type = kinds.get(e.requestId)
    if (!type) return
    totals[type].encoded += e.encodedDataLength
    totals[type].files += 1
    pending.push(
      cdp
        .send('Network.getResponseBody', { requestId: e.requestId })
        .then((b) => {
          totals[type].gzip += gzipSize(Buffer.from(b.body, b.base64Encoded ? 'base64' : 'utf8'))
        })
        .catch(() => undefined),
    )
  })
  return { totals, settle: () => Promise.all(pending) }
}

async function firstCardRun(browser) {
  const { context, page, cdp } = await newPage(browser, randomUUID())
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const transfers = trackTransfers(cdp)
  await page.goto(`${ORIGIN}/`)
  await page.waitForFunction(() => typeof window.__firstCard === 'number', null, { timeout: 60_000 })
  const firstCardMs = await page.evaluate(() => window.__firstCard)
  await transfers.settle()
  const result = { firstCardMs, transfers: JSON.parse(JSON.stringify(transfers.totals)) }
  await context.close()
  return result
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
      const scroller = [...document.querySelectorAll('.router')].find((el) => el.scrollHeight > el.clientHeight + 1) ?? document.scrollingElement
      const frames = []
      const started = performance.now()
      let last = started
      await new Promise((resolve) => {
        function step(t) {
          frames.push(t - last)
          last = t
          const before = scroller.scrollTop
          scroller.scrollTop = before + stepPx
          const cards = document.querySelectorAll('.event-preview').length
          const atEnd = scroller.scrollTop === before
          if (t - started > maxMs || (cards >= want && atEnd)) resolve()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      await new Promise((r) => setTimeout(r, 100))
      observer.disconnect()
      return { frames: frames.slice(1), longTasks, cards: document.querySelectorAll('.event-preview').length, ms: performance.now() - started }
    },
    { stepPx: 60, maxMs: 60_000, want: 500 },
  )
  await context.close()
  return figures
}

async function main() {
  console.log(`Building into ${OUT_DIR}/ for the stand-in on port ${PORT}...`)
  build()
  const entry = entrySizes()
  const server = await startStandIn()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const cardRuns = []
    for (let i = 0; i < RUNS; i++) {
      const run = await firstCardRun(browser)
      console.log(`  run ${i + 1}: first event card after ${Math.round(run.firstCardMs)} ms`)
      cardRuns.push(run)
    }
    const scrollRuns = []
    for (let i = 0; i < SCROLL_RUNS; i++) {
      const run = await scrollRun(browser)
      console.log(`  scroll ${i + 1}: ${run.cards} cards, ${run.frames.length} frames, ${run.longTasks.length} long tasks`)
      scrollRuns.push(run)
    }
    const pick = (f) => median(cardRuns.map(f))
    const results = {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      targets: TARGETS,
      firstEventCardMs: { median: round(pick((r) => r.firstCardMs), 0), runs: cardRuns.map((r) => round(r.firstCardMs, 0)) },
      transferredToFirstCard: {
        jsKb: kb(pick((r) => r.transfers.js.encoded)),
        cssKb: kb(pick((r) => r.transfers.css.encoded)),
        jsGzipKb: kb(pick((r) => r.transfers.js.gzip)),
        cssGzipKb: kb(pick((r) => r.transfers.css.gzip)),
        jsFiles: pick((r) => r.transfers.js.files),
        cssFiles: pick((r) => r.transfers.css.files),
      },
      entryChunk: {
        files: entry.files,
        jsKb: kb(entry.js.raw),
        jsGzipKb: kb(entry.js.gzip),
        cssKb: kb(entry.css.raw),
        cssGzipKb: kb(entry.css.gzip),
        preloadGzipKb: kb(entry.preload.gzip),
      },
      scroll500: {
        runs: SCROLL_RUNS,
        cardsLoaded: median(scrollRuns.map((r) => r.cards)),
        frameMsMedian: round(median(scrollRuns.map((r) => median(r.frames)))),
        frameMsP95: round(median(scrollRuns.map((r) => percentile(r.frames, 95)))),
        frameMsMax: round(median(scrollRuns.map((r) => Math.max(0, ...r.frames)))),
        longTasks: median(scrollRuns.map((r) => r.longTasks.length)),
        longestTaskMs: round(median(scrollRuns.map((r) => Math.max(0, ...r.longTasks)))),
        tasksOver50Ms: median(scrollRuns.map((r) => r.longTasks.filter((d) => d > TARGETS.longTaskMs).length)),
      },
    }
    results.cartCountdowns = await benchCartCountdowns({ browser, origin: ORIGIN, member: MEMBER, cpuSlowdown: CPU_SLOWDOWN, longTaskMs: TARGETS.longTaskMs })
    fs.writeFileSync('bench-results.json', JSON.stringify(results, null, 2) + '\n')
    const mark = (ok) => (ok ? 'ok' : 'over target')
    console.log('\nHome feed benchmark (CPU slowed 4x, medians)')
    console.log(`  first event card:      ${results.firstEventCardMs.median} ms  (target < ${TARGETS.firstCardMs} ms: ${mark(results.firstEventCardMs.median < TARGETS.firstCardMs)})`)
    console.log(`  JS to first card:      ${results.transferredToFirstCard.jsKb} kB sent, ${results.transferredToFirstCard.jsGzipKb} kB gzip in ${results.transferredToFirstCard.jsFiles} files`)
    console.log(`  CSS to first card:     ${results.transferredToFirstCard.cssKb} kB sent, ${results.transferredToFirstCard.cssGzipKb} kB gzip in ${results.transferredToFirstCard.cssFiles} files`)
    console.log(`  entry chunk:           ${results.entryChunk.jsKb} kB, ${results.entryChunk.jsGzipKb} kB gzip (target < ${TARGETS.entryJsGzipKb} kB: ${mark(results.entryChunk.jsGzipKb < TARGETS.entryJsGzipKb)}); CSS ${results.entryChunk.cssGzipKb} kB gzip`)
    const s = results.scroll500
    console.log(`  scrolling 500 events:  ${s.cardsLoaded} cards, frame median ${s.frameMsMedian} ms, p95 ${s.frameMsP95} ms, max ${s.frameMsMax} ms`)
    console.log(`                         ${s.longTasks} long tasks, longest ${s.longestTaskMs} ms, over 50 ms: ${s.tasksOver50Ms} (${mark(!s.tasksOver50Ms)})`)
    printCartCountdowns(results.cartCountdowns)
    console.log('Written to bench-results.json')
  } finally {
    await browser.close()
    stop(server)
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

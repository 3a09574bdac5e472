/*
 * Runs the local HTTP server that stands in for the app's API, card payments, analytics and
 * pictures, and can serve the built app too. Each request is tied by cookie to a sandbox, which
 * holds its data, its switches and its recorded calls. API calls go through handleApi, which
 * applies the sandbox's forced delays and failures around the matching handler. The /__standin/
 * paths let a test read, configure or reset that same sandbox. Other paths are tried in turn,
 * ending with the files in distDir and then a 404.
 */
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { addRoutes, findRoute, type Envelope } from './api.ts'
import { DEFAULT_CONFIG, sandboxFor, type AnalyticsRecord, type SandboxConfig, type Sandbox } from './sandbox.ts'
import { confirmCardPayment } from './stripe.ts'
import { allRoutes } from './handlers/index.ts'
import { renderPicture } from './media.ts'

export const API_PREFIX = '/api/mobileapi'
export const SANDBOX_COOKIE = 'standin_sandbox'

export interface StandInOptions {
  /** Folder of the built app; nothing is served at "/" when it is missing. */
  distDir?: string
  defaults?: Partial<SandboxConfig>
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
}

/**
 * The route table is shared by the whole module, so a second createStandIn in one process must not
 * add the routes again.
 */
let routesAdded = false

function cookie(req: http.IncomingMessage, name: string): string | null {
  const header = req.headers.cookie ?? ''
  for (const part of header.split(';')) {
    const [k, ...v] = part.trim().split('=')
    // The value may itself contain "=", so the pieces are joined back: "a=b=c" gives "b=c" for a.
    if (k === name) return decodeURIComponent(v.join('='))
  }
  return null
}

function readBody(req: http.IncomingMessage, limit = 12 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // Size is checked before the chunk is kept, so memory stays near the limit. The promise is
      // rejected first; an error event caused by the destroy then changes nothing.
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: http.ServerResponse, status: number, value: unknown, origin?: string): void {
  let text = JSON.stringify(value)
  // Records keep picture addresses relative to this server; the app needs them whole.
  if (origin) text = text.split('"/media/').join(`"${origin}/media/`)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  })
  res.end(text)
}

/**
 * Returns false before any header is written when the file is missing or is a folder, so the
 * caller can still send another answer.
 */
function serveFile(res: http.ServerResponse, file: string, cache: boolean): boolean {
  try {
    const stat = fs.statSync(file)
    if (!stat.isFile()) return false
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    fs.createReadStream(file).pipe(res)
    return true
  } catch {
    return false
  }
}

/** Resolve a URL path inside a folder, refusing anything that climbs out of it. */
function inside(root: string, urlPath: string): string | null {
  const target = path.resolve(root, '.' + path.posix.normalize('/' + urlPath))
  // The separator matters: with root "/x/dist", a bare prefix test would also accept
  // "/x/dist-test".
  return target === root || target.startsWith(root + path.sep) ? target : null
}

/**
 * The order of steps decides what a test sees: record, find the route, delay, forced HTTP error,
 * forced refusal, handler, lost answer. The switches before the handler leave its work undone;
 * loseAnswer acts after it.
 */
async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, box: Sandbox, apiPath: string, origin: string) {
  const method = req.method ?? 'GET'
  const raw = method === 'POST' ? await readBody(req) : Buffer.alloc(0)
  const contentType = String(req.headers['content-type'] ?? '')
  let body: unknown = null
  let transfer: Record<string, unknown> = {}
  // Multipart bodies are not parsed here; the handler gets them through raw and contentType.
  if (raw.length && !contentType.startsWith('multipart/')) {
    try {
      body = JSON.parse(raw.toString('utf8'))
    } catch {
      return sendJson(res, 400, { error: 'invalid JSON' })
    }
    const t = (body as { transfer?: unknown })?.transfer
    if (t && typeof t === 'object' && !Array.isArray(t)) transfer = t as Record<string, unknown>
  }
  // Recorded before the route lookup, so unknown calls and forced failures are logged too. A body
  // with invalid JSON has already returned and is not.
  box.record({
    at: Date.now(),
    method,
    path: apiPath,
    headers: Object.fromEntries(
      Object.entries(req.headers)
        .filter(([k]) => k === 'content-type' || k === 'access-control-allow-origin')
        .map(([k, v]) => [k, String(v)]),
    ),
    body: contentType.startsWith('multipart/') ? { multipart: true, bytes: raw.length } : body,
  })
  const found = findRoute(method, apiPath)
  if (!found) return sendJson(res, 404, { error: `no such call: ${method} ${apiPath}` })
  // Switches are keyed by the first path segment: "/loadEvents/20/3" looks up "/loadEvents",
  // whatever its parameters.
  const key = '/' + apiPath.split('/')[1]
  const delay = Number(box.config.delayMs?.[key] ?? 0)
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(delay, 60_000)))
  const httpError = Number(box.config.httpError?.[key] ?? 0)
  if (httpError >= 400 && httpError < 600) {
    res.writeHead(httpError, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' })
    return res.end('Stand-in: forced failure')
  }
  const forcedRefusal = box.config.refuse?.[key]
  // A refusal travels as HTTP 200 with an error status in the envelope, unlike httpError, which
  // fails the HTTP call itself.
  if (typeof forcedRefusal === 'string') return sendJson(res, 200, { status: 'error', message: forcedRefusal })
  let answer: Envelope
  try {
    answer = await found.route.handler({ sandbox: box, method, path: apiPath, params: found.params, transfer, origin, raw, contentType })
  } catch (error) {
    console.error('[stand-in] handler failed', apiPath, (error as Error).message)
    return sendJson(res, 500, { status: 'error', message: 'Internal error' })
  }
  // The handler has already run, so its changes to the sandbox stay while the client sees a
  // failure. This imitates a call that succeeded but whose answer never arrived.
  const lost = Number(box.config.loseAnswer?.[key] ?? 0)
  if (lost >= 400 && lost < 600) {
    res.writeHead(lost, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' })
    return res.end('Stand-in: answer lost')
  }
  const intent = (answer.body as Record<string, unknown> | null | undefined)?.intent
  if (box.config.intentAmount && intent && typeof intent === 'object') {
    const shown = intent as Record<string, unknown>
    // "missing" drops the amount; another truthy setting turns 500 into "500". The handler's own
    // object is edited in place, not a copy.
    if (box.config.intentAmount === 'missing') delete shown.amount
    else shown.amount = String(shown.amount)
  }
  sendJson(res, 200, answer, origin)
}

export function createStandIn(options: StandInOptions = {}): http.Server {
  if (!routesAdded) {
    addRoutes(allRoutes)
    routesAdded = true
  }
  const defaults: SandboxConfig = { ...DEFAULT_CONFIG, ...options.defaults }
  const distDir = options.distDir ? path.resolve(options.distDir) : null
  // Taken from this module's location, so it does not depend on the working directory.
  const publicDir = path.resolve(path.dirname(new URL(import.meta.url).pathname), 'public')

  return http.createServer((req, res) => {
    // http.createServer ignores a returned promise, so failures must end in the catch below.
    // Returning handleApi's promise brings its rejections there too.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      // Picture addresses are built from the host the client used, so they work under that same
      // name and port.
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`
      // Requests without the cookie share the "default" sandbox.
      const box = sandboxFor(cookie(req, SANDBOX_COOKIE) ?? 'default', defaults)

      // The analytics library posts with the sandbox cookie: from an app on another origin (the
      // Vite server of `npm run dev`) that needs the caller's origin named, not the wildcard.
      const withCookie = url.pathname === '/analytics/collect' && req.headers.origin
        ? { 'Access-Control-Allow-Origin': req.headers.origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' }
        : null
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type, Access-Control-Allow-Origin',
          ...withCookie,
        })
        return res.end()
      }
      if (url.pathname.startsWith(API_PREFIX + '/')) {
        return handleApi(req, res, box, url.pathname.slice(API_PREFIX.length), origin)
      }
      if (url.pathname.startsWith('/__standin/')) {
        const action = url.pathname.slice('/__standin/'.length)
        if (action === 'requests') return sendJson(res, 200, box.requests)
        if (action === 'reset' && req.method === 'POST') {
          box.reset(defaults)
          return sendJson(res, 200, { ok: true })
        }
        if (action === 'config' && req.method === 'POST') {
          let value: Partial<SandboxConfig>
          try {
            value = JSON.parse((await readBody(req)).toString('utf8') || '{}')
          } catch {
            return sendJson(res, 400, { error: 'invalid JSON' })
          }
          // Per-call switches are merged one call at a time; null clears the whole switch.
          const merged = <T,>(name: 'refuse' | 'delayMs' | 'httpError' | 'loseAnswer'): Record<string, T> =>
            (value[name] === null ? {} : { ...box.config[name], ...value[name] }) as Record<string, T>
          // The merged switches come after the spread of value, so they win over its raw ones:
          // {"/a": 500} stored plus {"/b": 503} posted keeps both. A null for one call is stored
          // and read as off. Other settings are simply replaced.
          box.config = { ...box.config, ...value, refuse: merged<string>('refuse'), delayMs: merged<number>('delayMs'), httpError: merged<number>('httpError'), loseAnswer: merged<number>('loseAnswer') }
          return sendJson(res, 200, box.config)
        }
        if (action === 'state') return sendJson(res, 200, box.data)
        // Hits are put in seq order because separate posts can arrive out of order. The copy keeps
        // the stored list as it was.
        if (action === 'analytics') return sendJson(res, 200, [...box.analytics].sort((a, b) => a.seq - b.seq))
        return sendJson(res, 404, { error: 'unknown control' })
      }
      if (url.pathname === '/stripe-standin/confirm' && req.method === 'POST') {
        let payload: Record<string, unknown> = {}
        try {
          payload = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || '{}')
        } catch {
          return sendJson(res, 400, { error: { message: 'invalid JSON' } })
        }
        return sendJson(res, 200, confirmCardPayment(box, payload))
      }
      if (url.pathname === '/analytics/gtag.js') {
        if (serveFile(res, path.join(publicDir, 'analytics.js'), false)) return
      }
      if (url.pathname === '/analytics/collect' && req.method === 'POST') {
        try {
          const hit = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || '{}') as AnalyticsRecord
          // A hit of another shape is dropped, yet still answered with 204.
          if (typeof hit.seq === 'number' && (hit.kind === 'config' || hit.kind === 'event')) {
            box.analytics.push(hit)
            // Keeps the newest 2000 hits.
            if (box.analytics.length > 2000) box.analytics.shift()
          }
        } catch {
          return sendJson(res, 400, { error: 'invalid JSON' })
        }
        res.writeHead(204, { 'Cache-Control': 'no-store', ...withCookie })
        return res.end()
      }
      // Must come before the general "/media/" branch, which would answer an upload's address with
      // a drawn picture.
      if (url.pathname.startsWith('/media/uploads/')) {
        const upload = box.data.uploads[decodeURIComponent(url.pathname.slice('/media/uploads/'.length))]
        if (!upload) {
          res.writeHead(404, { 'Content-Type': 'text/plain' })
          return res.end('Not found')
        }
        res.writeHead(200, { 'Content-Type': upload.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' })
        return res.end(upload.data)
      }
      if (url.pathname.startsWith('/media/')) {
        const picture = renderPicture(url.pathname.slice('/media/'.length))
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
        return res.end(picture)
      }
      if (url.pathname === '/stripe/v3.js' || url.pathname === '/stripe/v3/') {
        // A library that never answers: the request stays open until the page goes (a minute at most).
        if (box.config.stripeLibrary === 'hang') {
          const timer = setTimeout(() => res.destroy(), 60_000)
          // Clears the timer once the connection closes, so it does not outlive the request.
          req.on('close', () => clearTimeout(timer))
          return
        }
        if (serveFile(res, path.join(publicDir, 'stripe-v3.js'), false)) return
      }
      if (url.pathname === '/password/reset' || url.pathname === '/newsletter' || url.pathname === '/contact') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        return res.end(`<!doctype html><title>DoVuvu</title><h1>DoVuvu</h1><p>Stand-in page for ${url.pathname}.</p>`)
      }
      if (distDir) {
        const file = inside(distDir, url.pathname === '/' ? '/index.html' : url.pathname)
        // Files under /assets/ may be cached for a year without asking again, so changed content
        // needs a new name. The rest, index.html included, is rechecked on each use.
        if (file && serveFile(res, file, url.pathname.startsWith('/assets/'))) return
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('Not found')
    })().catch((error) => {
      console.error('[stand-in] request failed', (error as Error).message)
      // Once headers are out the status cannot change, so the response is only ended.
      if (!res.headersSent) sendJson(res, 500, { status: 'error', message: 'Internal error' })
      else res.end()
    })
  })
}

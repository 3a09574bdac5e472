/*
 * Matches a method and path to the handler that answers it. addRoutes compiles each pattern into a
 * regular expression in one module-wide table, and findRoute walks that table and returns the
 * route with its decoded parameters. A handler then takes an ApiContext and gives back an
 * Envelope, which ok and refuse build.
 */
import type { Sandbox } from './sandbox.ts'

export interface Envelope {
  status: string
  message: string
  body?: unknown
}

export interface ApiContext {
  sandbox: Sandbox
  method: string
  path: string
  params: Record<string, string>
  /** The `transfer` member of the request body ({} when missing). */
  transfer: Record<string, unknown>
  /** The base address of this server, for building picture addresses. */
  origin: string
  /** Raw body bytes and content type, for the multipart upload. */
  raw: Buffer
  contentType: string
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>

export interface Route {
  method: 'GET' | 'POST'
  pattern: string
  handler: Handler
}

export function ok(message: string, body: unknown = {}): Envelope {
  return { status: 'ok', message, body }
}

/**
 * Without a body the key is left out altogether; a null body is kept.
 */
export function refuse(message: string, status = 'error', body?: unknown): Envelope {
  return body === undefined ? { status, message } : { status, message, body }
}

interface Compiled extends Route {
  regex: RegExp
  names: string[]
}

/**
 * Searched in the order added, and the first match wins, so a literal route must come before a
 * pattern that also fits it.
 */
const table: Compiled[] = []

/** Patterns: "/loadEvents/:offset/:interest?" — a trailing "?" makes a segment optional. */
export function addRoutes(routes: Route[]): void {
  for (const route of routes) {
    const names: string[] = []
    const source = route.pattern
      .split('/')
      .filter(Boolean)
      .map((part) => {
        if (!part.startsWith(':')) return '/' + part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        const optional = part.endsWith('?')
        names.push(part.slice(1, optional ? -1 : undefined))
        // "/loadEvents/:offset/:interest?" becomes ^/loadEvents/([^/]+)(?:/([^/]*))?/?$, so
        // "/loadEvents/20" matches with offset "20" and no interest key. Names are pushed in the
        // order of their capture groups.
        return optional ? '(?:/([^/]*))?' : '/([^/]+)'
      })
      .join('')
    table.push({ ...route, regex: new RegExp(`^${source}/?$`), names })
  }
}

export function findRoute(method: string, path: string): { route: Compiled; params: Record<string, string> } | null {
  for (const route of table) {
    if (route.method !== method) continue
    const m = route.regex.exec(path)
    if (!m) continue
    const params: Record<string, string> = {}
    route.names.forEach((name, i) => {
      if (m[i + 1] !== undefined) params[name] = decodeURIComponent(m[i + 1])
    })
    return { route, params }
  }
  return null
}

export function knownPaths(): string[] {
  return table.map((r) => `${r.method} ${r.pattern}`)
}

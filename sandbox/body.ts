// Lenient body handling for the sandbox's JSON routes: any content type is read as text, an empty body
// is {}, and the route decides what to do with text that is not JSON.
import type { FastifyInstance } from 'fastify'

export type ParsedBody = { ok: true; value: unknown } | { ok: false; text: string }

/** In this plugin scope, read every request body as text (parse it with `parseJsonText`). */
export function acceptAnyBody(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers()
  scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))
}

export function parseJsonText(raw: unknown): ParsedBody {
  if (raw === undefined || raw === null) return { ok: true, value: {} }
  const text = typeof raw === 'string' ? raw : Buffer.isBuffer(raw) ? raw.toString('utf8') : String(raw)
  if (text.trim() === '') return { ok: true, value: {} }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, text }
  }
}

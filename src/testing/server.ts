// The shaped server: an axios adapter on the request layer's client that answers each path with
// the envelope the test gave it, and writes down every call.

import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http, setupRequest, type Custom } from '@/utils/request'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import type { Envelope } from './envelopes'

export interface Call {
  path: string
  /** The address as it went out, the server's base included. */
  url: string
  /** The call's own fields: the `data` of a body marked `auth`, else the body itself. */
  data: Record<string, unknown>
  /** The body as it went out. */
  body: unknown
  /** The body's text as it went out, so the order of its fields can be checked. */
  raw: string
  custom: Custom | undefined
}

/** An envelope or its promise; an `Error` fails the call as a broken network would. */
export type Reply = Envelope | Error | Promise<Envelope>

/** A reply, or a function of the call's fields that gives one (or throws, failing the call). */
export type Answer = Reply | ((data: Record<string, unknown>, call: Call) => Reply | Promise<Reply>)

export interface ShapedServer {
  /** Every call, in order. */
  calls: Call[]
  /** Every call as its path and body, in order: for tests that compare whole calls. */
  requests: Array<{ path: string; body: unknown }>
  /** Every call as its address and body, in order: for tests of the wire itself. */
  wire: Array<{ url: string; body: unknown }>
  /** The answer of each path; change them at any time. */
  answers: Record<string, Answer>
  /** The answer of a path that has none; without it such a call fails the test. */
  fallback: Answer | null
  /** The fields of every call to `path`, in order. */
  sent(path: string): Array<Record<string, unknown>>
  /** The bodies of every call to `path` as they went out, in order. */
  bodies(path: string): unknown[]
  paths(): string[]
}

function rawBody(config: InternalAxiosRequestConfig): string {
  if (config.data === undefined) return ''
  return typeof config.data === 'string' ? config.data : JSON.stringify(config.data)
}

function readBody(config: InternalAxiosRequestConfig): unknown {
  return typeof config.data === 'string' ? JSON.parse(config.data) : config.data
}

function fieldsOf(body: unknown, custom: Custom | undefined): Record<string, unknown> {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  if (!custom?.auth) return record
  const data = record.data
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
}

/** Installs the request layer with a shaped server in place of the network. */
export function shapeServer(answers: Record<string, Answer> = {}, fallback: Answer | null = null): ShapedServer {
  setupRequest()
  const server: ShapedServer = {
    calls: [],
    requests: [],
    wire: [],
    answers,
    fallback,
    sent: (path) => server.calls.filter((c) => c.path === path).map((c) => c.data),
    bodies: (path) => server.calls.filter((c) => c.path === path).map((c) => c.body),
    paths: () => server.calls.map((c) => c.path),
  }
  const adapter: AxiosAdapter = async (config) => {
    const path = String(config.apiPath)
    const url = String(config.url)
    const body = readBody(config)
    const call: Call = { path, url, data: fieldsOf(body, config.custom), body, raw: rawBody(config), custom: config.custom }
    server.calls.push(call)
    server.requests.push({ path, body })
    server.wire.push({ url, body })
    const answer = server.answers[path] ?? server.fallback
    if (!answer) throw new Error(`no answer for ${path}`)
    const reply = typeof answer === 'function' ? await answer(call.data, call) : answer
    if (reply instanceof Error) throw reply
    const envelope = await reply
    return { data: envelope, status: 200, statusText: 'OK', headers: {}, config }
  }
  http.defaults.adapter = adapter
  return server
}

/**
 * The request layer alone, for tests of the calls themselves (no page stack): a memory storage
 * holding the stored `token`, and a shaped server that answers every path with `answer`.
 */
export function wireServer(token: string, answer: Answer): ShapedServer {
  useStorageBackend(memoryBackend())
  setStorageSync('accessToken', token)
  return shapeServer({}, answer)
}

/** An answer held back until `release`: the test acts while the call is on its way. */
export function held(envelope?: Envelope): { answer: () => Promise<Envelope>; release(envelope?: Envelope): void; count(): number } {
  const waiting: Array<(e: Envelope) => void> = []
  let asked = 0
  return {
    answer: () => {
      asked++
      return new Promise<Envelope>((resolve) => waiting.push(resolve))
    },
    release: (given) => {
      const answer = given ?? envelope
      if (!answer) throw new Error('held answer released without an envelope')
      waiting.splice(0).forEach((resolve) => resolve(answer))
    },
    count: () => asked,
  }
}

// The one road from the app to the business server: token wrapping, the loading mask, and
// the envelope turned into one outcome for the caller.

import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import type { App } from 'vue'
import { config } from '@/config'
import { redact } from '@/common/redact'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { $emit } from '@/runtime/bus'
import { isTopOrRelaunching, reLaunch } from '@/runtime/pages'
import { joinUrl } from './url'
import { storedToken } from '@/common/session'

/** Option record of every wrapper. */
export interface Custom {
  /** Wrap the body into {token, data}. */
  auth?: boolean
  /** Show the modal loading mask while the call is pending. */
  loading?: boolean
}

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: Custom
    /** The wrapper's path, for the debug log. */
    apiPath?: string
  }
}

export const TIMEOUT_MS = 15000
export const TRANSPORT_FAILURE_TEXT = '请求失败,请稍后再试！'
export const PAGING_ERROR_EVENT = 'z-paging-error-emit'
const LOGIN_PAGE = '/pages/public/login'

/**
 * A transport failure as callers see it: the client's message and code only. The client's own
 * error keeps the request (token included), which an uncaught rejection would print in the console.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

class PrepareError extends Error {
  constructor(
    readonly cause: unknown,
    readonly maskShown: boolean,
  ) {
    super('request could not be prepared')
  }
}

export const http: AxiosInstance = axios.create({
  timeout: TIMEOUT_MS,
  responseType: 'json',
})

let installed = false

function prepare(cfg: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const custom = cfg.custom ?? {}
  try {
    if (custom.auth) {
      const token = storedToken()
      cfg.data = cfg.data === undefined ? { token } : { token, data: cfg.data }
    }
    // A body with no JSON form would fail inside the client, past the point where the mask
    // can be lifted, and read as network trouble: it fails here, before anything shows.
    if (cfg.data !== undefined) JSON.stringify(cfg.data)
  } catch (err) {
    throw new PrepareError(err, false)
  }
  if (custom.loading) showLoading({ title: '加载中', mask: true })
  console.log('[request]', cfg.apiPath ?? cfg.url, redact(cfg.data))
  return cfg
}

function message(envelope: unknown): string {
  const msg = (envelope as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg)
}

function toast(text: string): void {
  if (text) showToast({ title: text, icon: 'none' })
}

function backToLoginPage(): void {
  // Already there, or on the way: the login page's own calls may answer "1401" too, and a
  // re-launch would load the page again, whose load asks again, without end. Several calls of
  // one page coming back "1401" likewise share the one re-launch.
  if (isTopOrRelaunching(LOGIN_PAGE)) return
  reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
}

function settle(envelope: unknown): unknown {
  const code = String((envelope as { code?: unknown } | null)?.code ?? '')
  const msg = message(envelope)
  switch (code) {
    case '0000': {
      // An answer without data reads as null, so it cannot pass for the empty answer of a "1401".
      const data = (envelope as { data?: unknown }).data
      return data === undefined ? null : data
    }
    case '1401':
      toast(msg)
      backToLoginPage()
      return undefined
    case '9999':
      toast(msg)
      return envelope
    default:
      toast(msg)
      throw msg
  }
}

/** Applies the client settings and installs the two interceptors; once, before the app mounts. */
export function setupRequest(_app?: App): void {
  if (installed) return
  installed = true
  http.interceptors.request.use(prepare)
  http.interceptors.response.use(
    (res) => {
      if (res.config.custom?.loading) hideLoading()
      console.log('[response]', res.config.apiPath ?? res.config.url, redact(res.data))
      // A body without a result code (a network's login page, a proxy's error page) is no answer
      // of the server: it fails like one that never came, instead of failing without a word.
      if (!isEnvelope(res.data)) return transportFailure(new TransportError('answer without a result code', undefined, res.status))
      return settle(res.data) as never
    },
    (err: unknown) => {
      if (err instanceof PrepareError) {
        if (err.maskShown) hideLoading()
        return Promise.reject(err.cause)
      }
      const cfg = err instanceof AxiosError ? err.config : undefined
      if (cfg?.custom?.loading) hideLoading()
      console.log('[response failed]', cfg?.apiPath ?? cfg?.url, err instanceof Error ? err.message : err)
      return transportFailure(err instanceof AxiosError ? new TransportError(err.message, err.code, err.response?.status) : err)
    },
  )
}

function isEnvelope(body: unknown): boolean {
  return typeof body === 'object' && body !== null && 'code' in body
}

function transportFailure(err: unknown): Promise<never> {
  showToast({ title: TRANSPORT_FAILURE_TEXT, icon: 'none' })
  $emit(PAGING_ERROR_EVENT)
  return Promise.reject(err)
}

/** A "9999" refusal, which the request layer hands over as its whole envelope. */
export function isRefusalEnvelope(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && String((answer as { code?: unknown }).code) === '9999'
}

/**
 * Whether an answer must not run a success path: the "9999" envelope, or the empty answer of a
 * "1401" (the login page is already opening).
 */
export function isRefused(answer: unknown): boolean {
  return answer === undefined || isRefusalEnvelope(answer)
}

/** POST of a JSON body to a business path; settles by the envelope's code. */
export function post<T = unknown>(path: string, body?: unknown, custom?: Custom): Promise<T> {
  return http.post(joinUrl(config.websiteUrl, path), body, {
    custom: { auth: custom?.auth ?? false, loading: custom?.loading ?? false },
    apiPath: path,
  }) as Promise<T>
}

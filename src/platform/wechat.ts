// WeChat: the in-app payment with the server's prepay record, the share service "weixin" that
// launches the companion mini-program, and the app's launch arguments that tell us the driver came
// back from it. A web view has no WeChat client, so the browser backend reports the share service
// without its native client and refuses payments; a native shell plugs in through `useWechatBackend`.

import type { PayOrderInfo } from '@/api/intercity'
import { config } from '@/config'

export type { PayOrderInfo }

/** The launch record of the companion mini-program. */
export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

/** A share service as the platform lists it. */
export interface ShareProvider {
  id: string
  description: string
  /** Whether the service's own app (the WeChat client) is installed. */
  nativeClient: boolean
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

export interface PaymentRequest {
  provider: 'wxpay'
  orderInfo: PayOrderInfo
}

export class WechatError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'WechatError'
  }
}

export interface WechatBackend {
  shareProviders(): Promise<ShareProvider[]>
  requestPayment(request: PaymentRequest): Promise<void>
  /** The arguments the app was (re)opened with; "" when none. */
  readArguments(): string
  writeArguments(value: string): void
}

/** The launch arguments a deep link back into the app carries (`?arguments=` of its address). */
function addressArguments(): string {
  if (typeof window === 'undefined') return ''
  try {
    return new URLSearchParams(window.location.search).get('arguments') ?? ''
  } catch {
    return ''
  }
}

function browserBackend(): WechatBackend {
  let args = addressArguments()
  return {
    shareProviders: () =>
      Promise.resolve([
        {
          id: 'weixin',
          description: '微信',
          nativeClient: false,
          launchMiniProgram: () => Promise.reject(new WechatError('launchMiniProgram:fail no client')),
        },
      ]),
    requestPayment: () => Promise.reject(new WechatError('requestPayment:fail no client')),
    readArguments: () => args,
    writeArguments(value) {
      args = value
    },
  }
}

let backend: WechatBackend | null = null

function current(): WechatBackend {
  if (!backend) backend = browserBackend()
  return backend
}

/** Replaces the platform side (tests, a native shell); `null` restores the browser backend. */
export function useWechatBackend(next: WechatBackend | null): void {
  backend = next
}

/** The platform's share services (rejects when they cannot be listed). */
export function getShareProviders(): Promise<ShareProvider[]> {
  return current().shareProviders()
}

/** The share service "weixin", or null when the platform has none. */
export async function getWeixinProvider(): Promise<ShareProvider | null> {
  const list = await getShareProviders()
  return list.find((p) => p.id === 'weixin') ?? null
}

/** Hands the prepay record, unchanged, to the in-app payment; resolves on success only. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  return current().requestPayment(request)
}

export function getLaunchArguments(): string {
  return current().readArguments()
}

export function setLaunchArguments(value: string): void {
  current().writeArguments(value)
}

export interface MiniProgramSettings {
  miniProgramOriginalId: string
  miniProgramPath: string
  miniProgramType: unknown
}

/** The mini-program launch that collects a passenger's payment of `orderId`. */
export function orderPayLaunch(orderId: string | number, settings: MiniProgramSettings = config): MiniProgramLaunch {
  const type = settings.miniProgramType
  return {
    id: settings.miniProgramOriginalId,
    path: `${settings.miniProgramPath}?payStr=driver|order|${orderId}`,
    type: typeof type === 'number' && Number.isFinite(type) ? type : 0,
  }
}

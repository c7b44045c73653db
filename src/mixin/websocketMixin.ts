// The order socket of a listening driver: start, login, a position report every 10 s, pushes turned
// into local notices and speech, and the stop. The socket is one for the whole app; the position
// timer's id lives in the store and in storage "sendTimer", so any page can stop it.

import { ref, type Ref } from 'vue'
import { moduleSettings } from '@/config'
import { useStore, type TimerId } from '@/store'
import { getStorageSync } from '@/platform/storage'
import {
  clearIntervalTimer,
  onSocketReceive,
  onSocketStatus,
  sendSocketMsg,
  setIntervalTimer,
  startSocket,
  stopSocket,
  type SocketMessage,
} from '@/platform/socket'
import { createLocalNotification } from '@/platform/notify'
import { speak } from '@/common/voiceBroadcast'
import { getCurrentPoint as mapCurrentPoint, type PointData } from '@/mixin/mapMixin'

export const POSITION_INTERVAL_MS = 10000
export const HEARTBEAT_RATE = 10
export const NOTICE_ICON = '/static/image/notice.png'
export const NEW_ORDER_TEXT = '您有新的订单请及时处理'
export const CANCEL_TITLE = '订单推送'
export const CANCEL_TEXT = '顾客已取消订单，请及时刷新'

/** The in-city order record of a push; the in-city home page reads its fields. */
export type PushedOrder = Record<string, unknown>

/** What an inbound message means. */
export type SocketPush =
  | { kind: 'order'; title: string; order: PushedOrder }
  | { kind: 'cancel'; data: Record<string, unknown> }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** An order record's `type` counts as unset when it is absent, empty or 0. */
function typeUnset(type: unknown): boolean {
  return type === undefined || type === null || type === '' || type === 0 || type === '0'
}

/** The push a message carries, or null for anything to ignore (broken JSON included). */
export function parsePush(msg: unknown): SocketPush | null {
  if (typeof msg !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(msg)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !isRecord(parsed.data)) return null
  const data = parsed.data
  if (data.text !== undefined && data.text !== null) {
    const information = isRecord(data.text) ? data.text.information : undefined
    const inner = isRecord(information) ? information.text : undefined
    const order = isRecord(inner) ? inner.data : undefined
    // Without an order record there is nothing to show or announce.
    if (!isRecord(order) || !typeUnset(order.type)) return null
    const title = isRecord(information) && information.title !== undefined && information.title !== null ? String(information.title) : ''
    return { kind: 'order', title, order }
  }
  if (data.type === 2 || data.type === '2') return { kind: 'cancel', data }
  return null
}

function storedDriverId(): unknown {
  const info = getStorageSync<unknown>('userInfo')
  return isRecord(info) ? info.id : undefined
}

function storedTimer(): TimerId | null {
  const id = getStorageSync<unknown>('sendTimer')
  return typeof id === 'number' && Number.isFinite(id) ? id : null
}

function loginFrame(): { command: 'login'; data: { id: unknown } } {
  return { command: 'login', data: { id: storedDriverId() } }
}

let statusWatched = false

// After a reconnect the new socket is not bound to the driver yet: log in again on it, or pushes
// would no longer arrive.
function watchSocketStatus(): void {
  if (statusWatched) return
  statusWatched = true
  onSocketStatus((status, detail) => {
    if (status === 'open' && detail.reconnected) sendSocketMsg({ msg: loginFrame() })
    else if (status === 'failed') console.warn('[websocket] order socket lost', detail.reason ?? '')
  })
}

export interface WebsocketOptions {
  /** a coordinates-only fix; default the location mixin's `getCurrentPoint` */
  getCurrentPoint?: (coordsOnly: true) => Promise<PointData>
  /** period of the position report (tests) */
  positionIntervalMs?: number
}

export interface WebsocketMixin {
  wsUrl: Ref<string>
  deviceId: Ref<string>
  heartBeatEate: Ref<number>
  /** id of the position timer this page started (or the stored one when the page opened) */
  pageTimer: Ref<TimerId | null>
  /** set by a new-order push on the page that registered the receive callback */
  showPushData: Ref<boolean>
  pushDataPage: Ref<PushedOrder>
  /** the point record of the last position report */
  positionPoint: Ref<PointData | null>
  startWebsoket(): void
  sendLogin(): void
  sendPosition(): Promise<void>
  stopWebsoket(): void
  receiveMsg(): void
}

export function useWebsocket(options: WebsocketOptions = {}): WebsocketMixin {
  const locate = options.getCurrentPoint ?? ((coordsOnly: true) => mapCurrentPoint(coordsOnly))
  const period = options.positionIntervalMs ?? POSITION_INTERVAL_MS

  const wsUrl = ref(moduleSettings.wsUrl)
  const deviceId = ref('')
  const heartBeatEate = ref(HEARTBEAT_RATE)
  const pageTimer = ref<TimerId | null>(storedTimer())
  const showPushData = ref(false)
  const pushDataPage = ref<PushedOrder>({})
  const positionPoint = ref<PointData | null>(null)

  /** Clears the running position timer, wherever it was started. */
  function clearPositionTimer(): void {
    clearIntervalTimer(storedTimer())
    clearIntervalTimer(pageTimer.value)
    pageTimer.value = null
  }

  async function sendPosition(): Promise<void> {
    let point: PointData
    try {
      // Its own record: the report carries the coordinates of this fix, and the page's geocoded
      // point stays as it is.
      point = await locate(true)
    } catch {
      return
    }
    positionPoint.value = point
    if (point.lat === '' || point.lng === '') return
    sendSocketMsg({
      msg: { command: 'position', data: { id: storedDriverId(), latitude: Number(point.lat), longitude: Number(point.lng) } },
    })
  }

  function sendLogin(): void {
    sendSocketMsg({ msg: loginFrame() }, () => {
      const store = useStore()
      // One report timer at a time: a second start replaces the running one instead of leaving a
      // timer that no stop can reach. Only the store's id is surely this run's: the stored one may
      // be left from before a restart, and timer ids start again from 1, so that number may now
      // belong to another timer of the app.
      clearIntervalTimer(store.sendTimer)
      const id = setIntervalTimer(() => void sendPosition(), period)
      pageTimer.value = id
      store.setSendTimer(id)
    })
  }

  function startWebsoket(): void {
    watchSocketStatus()
    startSocket({ wsUrl: wsUrl.value, deviceId: deviceId.value, heartBeatEate: heartBeatEate.value }, (answer) => {
      if (answer.ok) sendLogin()
    })
  }

  function stopWebsoket(): void {
    stopSocket(() => {
      clearPositionTimer()
      useStore().setSendTimer(null)
    })
  }

  function handle(message: SocketMessage): void {
    const push = parsePush(message.msg)
    if (!push) return
    if (push.kind === 'order') {
      createLocalNotification(
        { title: push.title, content: NEW_ORDER_TEXT, icon: NOTICE_ICON, payload: { data: push.order } },
        () => console.log('成功创建'),
      )
      speak(NEW_ORDER_TEXT)
      showPushData.value = true
      pushDataPage.value = push.order
      return
    }
    createLocalNotification(
      { title: CANCEL_TITLE, content: CANCEL_TEXT, icon: NOTICE_ICON, payload: { data: push.data } },
      () => console.log('成功创建'),
    )
    speak(CANCEL_TEXT)
  }

  /** Registers this page's receive callback; it replaces any earlier one, so a push is handled once. */
  function receiveMsg(): void {
    onSocketReceive(handle)
  }

  return {
    wsUrl,
    deviceId,
    heartBeatEate,
    pageTimer,
    showPushData,
    pushDataPage,
    positionPoint,
    startWebsoket,
    sendLogin,
    sendPosition,
    stopWebsoket,
    receiveMsg,
  }
}

/** Forgets the status watch (tests reset the socket layer between cases). */
export function resetWebsocketForTests(): void {
  statusWatched = false
}

// Listening for orders on the on-demand homes: the switch, the store flag, speech, the order socket
// and a 10 s poll of the page's list. The lines differ in what the options give: the in-city home
// tells the server and goes on only when it agrees, and beats the driver status at the start and
// with every poll; the diverted home writes the second flag and beats with every poll; the shuttle
// home only polls. The poll belongs to the page: it ends when the page unloads (the socket stays).

import { ref, type Ref } from 'vue'
import { onUnload, usePageLife } from '@/runtime'
import { useStore } from '@/store'
import { speak } from '@/common/voiceBroadcast'
import { isRefused } from '@/utils/request'
import { useWebsocket, type WebsocketMixin } from '@/mixin/websocketMixin'

export const POLL_MS = 10000
export const START_TEXT = '开始听单了，祝您工作好心情'
export const STOP_TEXT = '停止听单了'

export interface ListeningOptions {
  /** Reloads the page's list: every poll. */
  reload: () => void
  /** The store flag the switch writes: `isListen`, or `isListen2` on the diverted home. */
  flag?: 'isListen' | 'isListen2'
  /** The state at load. */
  initial?: boolean
  /** Tells the server (1 on, 0 off); the switch goes through only when it agrees. */
  tellServer?: (operationType: 1 | 0) => Promise<unknown>
  /** The driver-status beat, after every poll's reload. */
  beat?: () => void
  /** Beat once as soon as listening starts, too. */
  beatAtStart?: boolean
  /** The page's socket, when the page reads its push state as well. */
  socket?: WebsocketMixin
}

export interface Listening {
  isListen: Ref<boolean>
  /** The listening button. */
  onListen(): Promise<void>
  /** Listening that the server already knows of: socket, beat and poll, no speech, no store flag. */
  resume(): void
  /** Stops the poll only. */
  stopPoll(): void
}

export function useListening(options: ListeningOptions): Listening {
  const { reload, flag = 'isListen', tellServer, beat, beatAtStart = false } = options
  const store = useStore()
  const life = usePageLife()
  const { startWebsoket, receiveMsg, stopWebsoket } = options.socket ?? useWebsocket()
  const isListen = ref(options.initial ?? false)
  let timer: ReturnType<typeof setInterval> | null = null
  // A switch on its way to the server: a second tap waits for it.
  let switching = false

  function stopPoll(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startPoll(): void {
    // One poll at a time: a second start must not leave a timer nothing can stop; and an answer
    // that comes after the page has gone starts none.
    stopPoll()
    if (!life.alive()) return
    timer = setInterval(() => {
      reload()
      beat?.()
    }, POLL_MS)
  }

  function start(): void {
    startWebsoket()
    receiveMsg()
    if (beatAtStart) beat?.()
    startPoll()
  }

  function setFlag(on: boolean): void {
    if (flag === 'isListen2') store.setIsListen2(on)
    else store.setIsListen(on)
  }

  async function onListen(): Promise<void> {
    if (switching) return
    // The button changes at the tap.
    isListen.value = !isListen.value
    const on = isListen.value
    if (tellServer) {
      switching = true
      let answer: unknown
      try {
        answer = await tellServer(on ? 1 : 0)
      } catch {
        // The server did not switch: the button shows the state the driver is really in.
        isListen.value = !on
        return
      } finally {
        switching = false
      }
      if (isRefused(answer)) {
        isListen.value = !on
        return
      }
    }
    if (on) {
      speak(START_TEXT)
      setFlag(true)
      start()
    } else {
      speak(STOP_TEXT)
      setFlag(false)
      stopWebsoket()
      stopPoll()
    }
  }

  onUnload(stopPoll)

  return { isListen, onListen, resume: start, stopPoll }
}

// Listening of the shuttle home: the store flag, speech, the order socket and a 10 s reload of the
// page's list. The server is not told; pushed orders raise the socket mixin's notice and speech.

import { ref, type Ref } from 'vue'
import { useStore } from '@/store'
import { speak } from '@/common/voiceBroadcast'
import { useWebsocket } from '@/mixin/websocketMixin'

export const POLL_MS = 10000
export const START_TEXT = '开始听单了，祝您工作好心情'
export const STOP_TEXT = '停止听单了'

export interface ShuttleListening {
  /** off at every load, whatever the store holds */
  isListen: Ref<boolean>
  onListen(): void
  /** Stops the reload timer only (the page is leaving); the socket stays as it is. */
  stopPoll(): void
}

export function useShuttleListening(reload: () => void): ShuttleListening {
  const store = useStore()
  const { startWebsoket, receiveMsg, stopWebsoket } = useWebsocket()
  const isListen = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stopPoll(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function onListen(): void {
    isListen.value = !isListen.value
    if (isListen.value) {
      speak(START_TEXT)
      store.setIsListen(true)
      startWebsoket()
      receiveMsg()
      // One poll at a time: a timer nothing can stop must not be left behind.
      stopPoll()
      timer = setInterval(reload, POLL_MS)
    } else {
      speak(STOP_TEXT)
      store.setIsListen(false)
      stopWebsoket()
      stopPoll()
    }
  }

  return { isListen, onListen, stopPoll }
}

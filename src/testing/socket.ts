// The order socket as the listening pages drive it: every start, message handler and stop is
// written down in order, and the page's push state is kept for the test to read. A test mocks the
// socket mixin with it:
//   vi.mock('@/mixin/websocketMixin', async () => ({ useWebsocket: (await import('@/testing/socket')).useWebsocket }))

import { ref, type Ref } from 'vue'

export interface PushState {
  showPushData: Ref<boolean>
  pushDataPage: Ref<Record<string, unknown>>
}

export const socket = {
  /** 'start', 'receive' and 'stop', in order. */
  calls: [] as string[],
  /** The push state of the page that took the socket last. */
  page: null as PushState | null,
}

export function useWebsocket(): PushState & { startWebsoket(): void; receiveMsg(): void; stopWebsoket(): void } {
  const page: PushState = { showPushData: ref(false), pushDataPage: ref({}) }
  socket.page = page
  return {
    ...page,
    startWebsoket: () => void socket.calls.push('start'),
    receiveMsg: () => void socket.calls.push('receive'),
    stopWebsoket: () => void socket.calls.push('stop'),
  }
}

// The send of a passenger form: its checks in the form's own order (the first that fails shown as a
// toast), one send at a time, and back to the page below once the server has taken it; a driver
// who has gone on meanwhile is not moved by the late answer.
import { ref } from 'vue'
import { navigateBack, usePageLife } from '@/runtime'
import { showToast } from '@/platform/feedback'
import { passengerProblem, type PassengerCheck, type PassengerFields } from './rules'

/**
 * `send` answers whether the server took the passenger (a failed call keeps the form as typed);
 * `taken` runs before going back, also when the page is no longer on top.
 */
export function usePassengerSubmit(
  fields: () => Pick<PassengerFields, 'name' | 'phone' | 'idNum'>,
  checks: readonly PassengerCheck[],
  send: () => Promise<boolean>,
  taken?: () => void,
) {
  const sending = ref(false)
  const life = usePageLife()

  async function submit(): Promise<void> {
    if (sending.value) return
    const problem = passengerProblem(fields(), checks)
    if (problem) return showToast({ title: problem, icon: 'none' })
    sending.value = true
    let took: boolean
    try {
      took = await send()
    } catch {
      return
    } finally {
      sending.value = false
    }
    if (!took) return
    taken?.()
    if (life.onTop()) navigateBack().catch(() => undefined)
  }

  return { sending, submit }
}

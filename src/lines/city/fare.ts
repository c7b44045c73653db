// The fare answer of an in-city order as the two bill pages take it.
import type { CityOrderCharge } from '@/api/cityInside'
import { isRefused } from '@/utils/request'

/** The fare record of an answer; none for a refusal, an expired login or a failed call. */
export async function fetchCharge(ask: () => Promise<CityOrderCharge | undefined>): Promise<CityOrderCharge | null> {
  let answer: CityOrderCharge | undefined
  try {
    answer = await ask()
  } catch {
    return null
  }
  if (isRefused(answer) || !answer || typeof answer !== 'object') return null
  return answer
}

// The four groups of the registration record as the form shows them step by step and the
// confirmation page all at once: the same titles and tips, in the same order.

import type { IdValue, RuleInfo } from '@/api/types'
import type { GroupName, PictureListName } from './registrationFields'

export interface RegistrationSection {
  title: string
  group: GroupName
  tip?: string
}

const LICENCE_TIP = '认证成功后驾驶证将在有效期内正常使用'

export const SECTIONS: readonly RegistrationSection[] = [
  { title: '实名认证', group: 'driver', tip: '认证成功后资料不可以修改，平台会保护您的个人信息' },
  { title: '驾驶证信息', group: 'driverLicense', tip: LICENCE_TIP },
  { title: '网约车资格证信息', group: 'taxiLicense', tip: LICENCE_TIP },
  { title: '车辆信息', group: 'car' },
]

/** The identity tip stands only while the rule record has identity entries. */
export function sectionTip(section: RegistrationSection, rule: RuleInfo): string | undefined {
  if (section.group === 'driver' && rule.driver.length === 0) return undefined
  return section.tip
}

/** The form's pictures that survive a change of operation type: the qualification certificate's. */
export const KEPT_ON_TYPE_CHANGE: ReadonlySet<PictureListName> = new Set(['fileList16', 'fileList17'])

/** On the confirmation page the two qualification dates ask for each other's words. */
export const CONFIRMATION_MESSAGES: Readonly<Record<string, string>> = {
  getCertificateDate: '请选择资格证发证日期',
  getCertificationDate: '请选择初领资格证日期',
}

/** The name of an operation type as the review page and its correction give it: 1 in-city, any other intercity. */
export function operationName(operationType: IdValue | null | undefined): '城内' | '城际' {
  return Number(operationType) === 1 ? '城内' : '城际'
}

// The registration rules as the registration page tests shape them.

import type { RuleInfo } from '@/api/types'
import { FIELDS, GROUPS, emptyRuleInfo, type GroupName } from '@/lines/registration/registrationFields'

/** Every field optional (named by its key), except the listed ones: required, named "名称<key>", listed first in the given order. */
export function rules(required: Partial<Record<GroupName, string[]>> = {}): RuleInfo {
  const r = emptyRuleInfo()
  for (const g of GROUPS) {
    const req = required[g] ?? []
    const rest = FIELDS.filter((f) => f.group === g && !req.includes(f.key)).map((f) => ({ field: f.key, fieldStatus: 2, name: f.key }))
    r[g] = [...req.map((k) => ({ field: k, fieldStatus: 1, name: `名称${k}` })), ...rest]
  }
  return r
}

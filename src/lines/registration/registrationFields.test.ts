import { describe, expect, it } from 'vitest'
import type { RuleEntry, RuleInfo } from '@/api/types'
import {
  FIELDS,
  PICTURE_FIELDS,
  checkGroup,
  emptyLists,
  emptyRuleInfo,
  emptyValues,
  entryOf,
  fieldIn,
  fieldValues,
  isRequired,
  isShown,
  type GroupName,
} from './registrationFields'

const rule = (group: GroupName, entries: ReadonlyArray<readonly [string, number]>): RuleInfo => ({
  ...emptyRuleInfo(),
  [group]: entries.map(([field, fieldStatus]): RuleEntry => ({ field, fieldStatus, name: field })),
})

describe('field table', () => {
  it('holds 65 fields: 16/8/9/32 by group, 13 pictures, 20 dates, 7 picked and 25 typed', () => {
    const count = (p: (f: (typeof FIELDS)[number]) => boolean) => FIELDS.filter(p).length
    expect(FIELDS).toHaveLength(65)
    expect(new Set(FIELDS.map((f) => f.key)).size).toBe(65)
    expect([count((f) => f.group === 'driver'), count((f) => f.group === 'driverLicense'), count((f) => f.group === 'taxiLicense'), count((f) => f.group === 'car')]).toEqual([16, 8, 9, 32])
    expect([count((f) => f.kind === 'picture'), count((f) => f.kind === 'date'), count((f) => f.kind === 'list' || f.kind === 'column'), count((f) => f.kind === 'text')]).toEqual([13, 20, 7, 25])
  })

  it.each([
    // status, shown, required
    [1, true, true],
    [0, true, false],
    [2, true, false],
    [3, false, false],
  ])('fieldStatus %i: shown %s, required %s', (status, shown, required) => {
    const entry = entryOf(rule('driver', [['driverName', status]]), fieldIn('driver', 'driverName')!)
    expect(isShown(entry)).toBe(shown)
    expect(isRequired(entry)).toBe(required)
  })

  it('looks a field up in its own group only; a missing entry is neither shown nor required', () => {
    const misplaced = rule('car', [['driverName', 1]])
    expect(entryOf(misplaced, fieldIn('driver', 'driverName')!)).toBeUndefined()
    expect(checkGroup(misplaced, 'car', emptyValues(), emptyLists())).toEqual([])
    expect(isShown(undefined)).toBe(false)
    expect(checkGroup({ driver: undefined } as unknown as RuleInfo, 'driver', emptyValues(), emptyLists())).toEqual([])
  })

  const withValue = (key: string, v: string) => ({ ...emptyValues(), [key]: v })
  it.each([
    ['empty required text fails', [['driverName', 1]], withValue('driverName', ''), false, ['请填写司机姓名']],
    ['blanks are a value', [['driverName', 1]], withValue('driverName', '   '), false, []],
    ['optional empty passes', [['driverName', 2], ['nation', 0]], emptyValues(), false, []],
    ['hidden empty passes', [['driverName', 3]], emptyValues(), false, []],
    ['required picture without item fails', [['idCardImg', 1]], emptyValues(), false, ['请上传身份证正面']],
    ['an uploading picture is present', [['idCardImg', 1]], emptyValues(), true, []],
    ['reports in the rule order, not the table order', [['nation', 1], ['driverName', 1]], emptyValues(), false, ['请输入民族', '请填写司机姓名']],
  ] as const)('%s', (_name, entries, values, withPicture, messages) => {
    const lists = emptyLists()
    if (withPicture) lists.fileList1.push({ url: 'blob:x', status: 'uploading', message: '上传中' })
    expect(checkGroup(rule('driver', entries), 'driver', values, lists)).toEqual(messages)
  })

  it('a message can be replaced by key', () => {
    const r = rule('taxiLicense', [['getCertificateDate', 1]])
    expect(checkGroup(r, 'taxiLicense', emptyValues(), emptyLists())).toEqual(['请选择初领资格证日期'])
    expect(checkGroup(r, 'taxiLicense', emptyValues(), emptyLists(), { getCertificateDate: '请选择资格证发证日期' })).toEqual(['请选择资格证发证日期'])
  })

  it('hands over every key: texts as held, pictures as the first url or ""', () => {
    const values = withValue('carNum', '鲁A12345')
    const lists = emptyLists()
    lists.fileList19.push({ url: 'http://x/upload/files/a.png', status: 'success', message: '' })
    const out = fieldValues(values, lists)
    expect(Object.keys(out)).toHaveLength(65)
    expect(out.carNum).toBe('鲁A12345')
    expect(out.compulsoryInsurance).toBe('http://x/upload/files/a.png')
    expect(out.idCardImg).toBe('')
    expect(PICTURE_FIELDS.map((f) => f.list)).toContain('fileList20')
  })
})

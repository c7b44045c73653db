/*
 * Feeds updateInputsFor server answers of many shapes and checks when it yields dialog inputs and
 * what they contain. The table of appNum values fixes the rule for "newer", and the later tables
 * fix the fallbacks for description and isForced. A null result means no dialog opens.
 */
import { describe, expect, it } from 'vitest'
import { updateInputsFor } from './versionCheck'

const INSTALLED = 215
const release = { version: '2.1.6', description: '修复已知问题', isForced: 0, download: 'https://dl.example/driver-216.apk' }

describe('updateInputsFor', () => {
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['0', 0, false],
    ['"0" text', '0', false],
    ['empty text', '', false],
    ['215, the installed code', 215, false],
    ['214, older', 214, false],
    ['216', 216, true],
    ['"216" text', '216', true],
    ['"1000" text, newer though it sorts before "215" as text', '1000', true],
    ['not a number', 'abc', false],
  ])('appNum %s → dialog %s', (_, appNum, opens) => {
    // The absent case leaves the member out altogether instead of setting it to undefined.
    const answer = appNum === undefined ? { ...release } : { ...release, appNum }
    // Text is converted before comparing: "1000" gives 1000 > 215, while "abc" gives NaN, and NaN
    // > 215 is false.
    expect(updateInputsFor(answer, INSTALLED) !== null).toBe(opens)
  })

  it('hands the dialog the release fields', () => {
    expect(updateInputsFor({ ...release, appNum: 216, isForced: 1 }, INSTALLED)).toEqual({
      versionCode: '2.1.6',
      versionName: '2.1.6',
      versionInfo: '修复已知问题',
      forceUpdate: true,
      downloadUrl: 'https://dl.example/driver-216.apk',
    })
  })

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('a description %s shows "细节优化"', (_, description) => {
    expect(updateInputsFor({ ...release, appNum: 216, description }, INSTALLED)?.versionInfo).toBe('细节优化')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('isForced %s → forceUpdate %s', (isForced, force) => {
    expect(updateInputsFor({ ...release, appNum: 216, isForced }, INSTALLED)?.forceUpdate).toBe(force)
  })

  it.each([
    ['a "9999" envelope', { code: '9999', msg: '无版本', data: null }],
    ['no answer ("1401")', undefined],
    ['null data', null],
    ['a list', [216]],
  ])('%s opens no dialog', (_, answer) => {
    // The envelope and the list are both objects, so they pass the type check; they yield null
    // because neither has an appNum member.
    expect(updateInputsFor(answer, INSTALLED)).toBeNull()
  })
})

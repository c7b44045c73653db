/*
 * Pins down how page addresses and query values survive the trip between pages. buildUrl writes
 * the address, parseUrl splits it again, and parseQueryJson reads a record out of one value.
 * Parsed values stay text, so the number 3 comes back as '3'.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQueryJson, parseUrl } from './query'

describe('parseQueryJson', () => {
  it.each([
    ['broken JSON', '{"a":1'],
    ['plain text', 'abc'],
    ['single quotes', "{'a':1}"],
    ['empty text', ''],
    ['absent', undefined],
    ['null', null],
  ])('%s decodes to null, not a throw', (_, text) => {
    expect(parseQueryJson(text)).toBeNull()
  })

  it.each([
    ['{"ids":[1,2],"name":"中"}', { ids: [1, 2], name: '中' }],
    ['[{"url":"/a.png"}]', [{ url: '/a.png' }]],
    ['5', 5],
  ])('decodes %s', (text, value) => {
    expect(parseQueryJson(text)).toEqual(value)
  })
})

describe('page addresses', () => {
  it('a record travels as JSON text through buildUrl and parseUrl', () => {
    // The note holds characters that would break a raw query: "&" would split the pair, "%" would
    // start an escape, and "+" would read back as a space.
    const record = { name: '张 三', note: 'a&b=c?d#e%f+g', ids: [1, 2] }
    const url = buildUrl('pages/billManage/billInfo', { data: JSON.stringify(record), n: 3, skip: undefined, none: null })
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/billManage/billInfo')
    expect(Object.keys(query)).toEqual(['data', 'n'])
    expect(query.n).toBe('3')
    expect(parseQueryJson(query.data)).toEqual(record)
  })

  // %E4%B8 is an incomplete UTF-8 sequence, so decodeURIComponent throws and the value stays as
  // typed.
  it.each([
    ['/pages/my/history', 'pages/my/history', {}],
    ['pages/my/history?id=5&name=%E4%B8%AD', 'pages/my/history', { id: '5', name: '中' }],
    ['#/pages/my/history?flag&x=', 'pages/my/history', { flag: '', x: '' }],
    ['/pages/a/b?x=%E4%B8', 'pages/a/b', { x: '%E4%B8' }],
    ['/pages/a/b?q=a+b', 'pages/a/b', { q: 'a b' }],
  ])('parseUrl(%s)', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('buildUrl gives one leading slash and no "?" without a query', () => {
    expect(buildUrl('//pages/a/b')).toBe('/pages/a/b')
    expect(buildUrl('pages/a/b', { a: undefined })).toBe('/pages/a/b')
  })
})

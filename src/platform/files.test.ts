/*
 * Checks which addresses may be downloaded: web addresses and paths of this origin come back
 * absolute, anything else as null.
 */
import { describe, expect, it } from 'vitest'
import { downloadAddress, downloadFile } from './files'

describe('document addresses', () => {
  it.each([
    ['https://invoice.example.com/a.pdf', 'https://invoice.example.com/a.pdf'],
    ['/invoice-files/1-ab.pdf', `${window.location.origin}/invoice-files/1-ab.pdf`],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (url, expected) => {
    expect(downloadAddress(url)).toBe(expected)
  })

  it('refuses a script address before anything is fetched', async () => {
    // No fetch is stubbed here, because the address check throws before a request is made.
    await expect(downloadFile({ url: 'javascript:alert(1)' })).rejects.toThrow('address not allowed')
  })
})

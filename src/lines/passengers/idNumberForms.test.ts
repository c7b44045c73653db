/*
 * Runs one scenario against two passenger forms: the keypad for an identity card, the switch to a
 * passport, then the submitted request. Each case opens the real page in a fresh kit, drives it
 * through DOM events and reads back what was sent to the form's address. The settle calls between
 * steps let the page update before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createKit, ok, settle, type PageKit } from '@/testing'
import Chartered from '@/pages/charteredBus/perfectInfo.vue'
import AddContacts from '@/pages/my/addContacts.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

/**
 * The last element lists fields the request must carry besides the typed ones. Both pages open
 * with id=7101, but only the chartered form is required to send it, as text.
 */
const FORMS: Array<[string, Component, string, Record<string, unknown>]> = [
  ['pages/charteredBus/perfectInfo', Chartered, '/order/tailoredbusorder/addpasseger', { id: '7101' }],
  ['pages/my/addContacts', AddContacts, '/user/common/addcommon', {}],
]

let hx: PageKit
beforeEach(() => {
  hx = createKit()
})
afterEach(() => {
  hx.close()
  // The keypad and picker are looked up in the whole document, so leftovers from one case would be
  // found by the next.
  document.body.innerHTML = ''
})

/**
 * A keypad that is absent and one hidden by inline style both count as not shown.
 */
const keypadShown = () => {
  const k = document.querySelector<HTMLElement>('.id-number-keyboard')
  return Boolean(k && k.style.display !== 'none')
}

describe.each(FORMS)('%s: the document number', (path, page, addPath, extra) => {
  it('takes the identity-card keypad for 身份证 and the phone keyboard once 护照 is chosen; the picker has no title', async () => {
    hx.answers[addPath] = ok(null)
    await hx.open(`/${path}?id=7101`, { [path]: page })
    const root = document.querySelector(`[data-page="${path}"]`)!
    const number = () => root.querySelector<HTMLInputElement>('input[name="idNum"]')!
    expect(number().getAttribute('inputmode')).toBe('none')
    number().dispatchEvent(new Event('focus'))
    await settle()
    expect(keypadShown()).toBe(true)
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await settle()
    expect(keypadShown()).toBe(false)

    root.querySelector<HTMLElement>('[data-test="id-type"]')!.click()
    await settle()
    const picker = document.querySelector<HTMLElement>('[data-test="type-picker"]')!
    expect(picker.querySelector('.van-picker__title')).toBeNull()
    ;[...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === '护照')!.click()
    await settle()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(root.querySelector('[data-test="id-type"]')?.textContent?.trim()).toBe('护照')
    expect(number().getAttribute('inputmode')).toBe('text')
    number().dispatchEvent(new Event('focus'))
    await settle()
    expect(keypadShown()).toBe(false)

    // a passport number with its letters goes out as typed
    for (const [name, value] of Object.entries({ name: 'Anna Berg', phone: '15011112222', idNum: 'E12345678' })) {
      const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    root.querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await settle()
    // The one-element list also proves that a single request went out; objectContaining tolerates
    // further fields.
    expect(hx.sent(addPath)).toEqual([expect.objectContaining({ ...extra, name: 'Anna Berg', idType: 'passport', idNum: 'E12345678' })])
  })
})

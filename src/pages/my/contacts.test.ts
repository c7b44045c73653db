/*
 * Runs the passenger list and the add form together on one harness, since the two talk through
 * events as well as requests. The form announces a saved passenger with addContacts and an open
 * list answers by loading again; in chooser mode the list hands a passenger back through
 * selContacts. Request counts, the page stack and the visible rows show whether a step happened,
 * and how often. The last two groups hold an answer back until the asking page has been closed or
 * covered, to pin down what a late answer may still do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { createKit, failed, ok, refused, settle, type PageKit } from '@/testing'
import { $emit, $on, $off, navigateBack, navigateTo } from '@/runtime'
import { callHooks, topPage } from '@/runtime/pages'
import Contacts from './contacts.vue'
import AddContacts from './addContacts.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

const LIST = '/user/common/list'
const DELETE = '/user/common/delete'
const ADD = '/user/common/addcommon'
const CONTACTS = 'pages/my/contacts'
const ADD_PAGE = 'pages/my/addContacts'
const pages = { [CONTACTS]: Contacts, [ADD_PAGE]: AddContacts }

const people = [
  { id: 1, name: '张小燕', phone: '13812345678', idType: 'idcard', idNum: '410105199003151234' },
  { id: 2, name: 'Anna Berg', phone: '15011112222', idType: 'passport', idNum: 'E12345678' },
]

let h$: PageKit
/**
 * Queries go through the element of the page on top of the stack, so rows and inputs of a page
 * lying underneath are not picked up by mistake. With two stacked pages of the same route,
 * querySelector would return the first one in the document.
 */
const top = () => document.querySelector(`[data-page="${topPage()?.route}"]`)!
const rows = () => [...top().querySelectorAll('[data-test="contact"]')]

beforeEach(() => {
  // Emptied in place because this constant and feedback.toasts are the same array; toasts of an
  // earlier test would otherwise break the exact comparisons.
  toasts.length = 0
  h$ = createKit()
  h$.answers[LIST] = ok({ list: people, total: 2 })
})
afterEach(() => {
  h$.close()
  // a closed harness does not run unload hooks
  $off('addContacts')
  $off('selContacts')
})

describe('frequent passengers list', () => {
  it('manage mode: lists the first 100, deletes a row at once and reopens itself fresh', async () => {
    await h$.open('/pages/index/index', pages)
    await navigateTo({ url: `/${CONTACTS}` })
    await settle()
    expect(h$.sent(LIST)).toEqual([{ pageSize: 100, pageNum: 1 }])
    expect(rows().map((r) => [...r.querySelectorAll('.contacts-row__name, .contacts-row__phone, .contacts-row__id')].map((e) => e.textContent?.trim()))).toEqual([
      ['张小燕', '13812345678', '410105199003151234'],
      ['Anna Berg', '15011112222', 'E12345678'],
    ])
    // In manage mode a tap on the row itself must do nothing. If it closed the page as in chooser
    // mode, the stack check below would fail.
    rows()[0].dispatchEvent(new Event('click'))
    h$.answers[DELETE] = ok(null)
    top().querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await settle()
    expect(h$.sent(DELETE)).toEqual([{ id: 1 }])
    // The list appears once in the stack although it has loaded twice, so the fresh page takes the
    // place of the old one and Back still leads to the index page.
    expect(h$.stack()).toEqual(['pages/index/index', CONTACTS])
    expect(h$.sent(LIST)).toHaveLength(2)
  })

  it('chooser mode: no delete action; a tap hands the passenger back and closes', async () => {
    const got: unknown[] = []
    const take = (p: unknown) => got.push(p)
    // Registered before the page opens, because the chosen passenger arrives as an event and not
    // as a return value of navigateTo.
    $on('selContacts', take)
    await h$.open('/pages/intercity/replaceOrder', pages)
    // The type=buy query is what switches the same page from managing to choosing.
    await navigateTo({ url: `/${CONTACTS}?type=buy` })
    await settle()
    expect(top().querySelector('[data-test="delete"]')).toBeNull()
    ;(rows()[1] as HTMLElement).click()
    await settle()
    $off('selContacts', take)
    // The whole record is handed over, including idType and idNum, and exactly once.
    expect(got).toEqual([people[1]])
    expect(h$.stack()).toEqual(['pages/intercity/replaceOrder'])
  })

  it('reloads on addContacts while open, and stops listening once closed', async () => {
    await h$.open('/pages/index/index', pages)
    await navigateTo({ url: `/${CONTACTS}` })
    await settle()
    $emit('addContacts')
    await settle()
    expect(h$.sent(LIST)).toHaveLength(2)
    // a second show keeps the one listener
    callHooks(topPage()!, 'show')
    $emit('addContacts')
    await settle()
    // One load on opening plus one for each of the two events makes 3. A second listener added by
    // the repeated show would have made it 4.
    expect(h$.sent(LIST)).toHaveLength(3)
    await navigateBack()
    await settle()
    // The page is gone by now, so a count that stays at 3 proves its listener was removed on
    // closing.
    $emit('addContacts')
    await settle()
    expect(h$.sent(LIST)).toHaveLength(3)
  })

  it('a failed delete or a failed reload leaves the page and its rows as they were', async () => {
    await h$.open('/pages/index/index', pages)
    await navigateTo({ url: `/${CONTACTS}` })
    await settle()
    const page = top()
    h$.answers[DELETE] = failed()
    page.querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await settle()
    expect(h$.sent(DELETE)).toEqual([{ id: 1 }])
    // Compares the element itself, not its route: a page that had reopened would have the same
    // route but a new element.
    expect(top()).toBe(page)
    expect(h$.sent(LIST)).toHaveLength(1)
    h$.answers[LIST] = failed()
    $emit('addContacts')
    await settle()
    // The second request shows that the reload was really tried, so the rows checked next survived
    // a failure and were not simply left alone.
    expect(h$.sent(LIST)).toHaveLength(2)
    expect(rows().map((r) => r.querySelector('.contacts-row__name')?.textContent)).toEqual(['张小燕', 'Anna Berg'])
  })

  it('an empty list shows no rows and no text of its own', async () => {
    h$.answers[LIST] = ok({ list: [], total: 0 })
    await h$.open('/pages/index/index', pages)
    await navigateTo({ url: `/${CONTACTS}` })
    await settle()
    // The container must still be there: without it the optional chain gives undefined, which is
    // not equal to the empty string.
    expect(top().querySelector('.contacts')?.textContent?.trim()).toBe('')
  })

  it('the title-bar button opens the add page', async () => {
    await h$.open(`/${CONTACTS}`, pages)
    // The title-bar button is tapped by calling the page hook directly, with the data the hook
    // receives, rather than by clicking an element.
    callHooks(topPage()!, 'navigationBarButtonTap', { index: 0, text: '\ue6ad' })
    await settle()
    expect(h$.stack()).toEqual([CONTACTS, ADD_PAGE])
  })
})

describe('adding a frequent passenger', () => {
  // Types into the named inputs and submits. Setting value from script fires no event, so the
  // input event is sent by hand for the form to take the text over. The add page must be on top,
  // as the inputs are looked up there.
  async function fill(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      const input = top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    top().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await settle()
  }

  // The first two rows leave later fields bad as well, so a single toast proves that checking
  // stops at the first problem, in the order name, document number, phone. The last two cover the
  // phone rule: 1380013800 has ten digits, and 12800138000 has eleven but starts with 12.
  it.each([
    [{ name: '', idNum: '', phone: 'x' }, '请填写姓名'],
    [{ name: '周新', idNum: '', phone: 'x' }, '请填写证件号'],
    [{ name: '周新', idNum: '4101', phone: '1380013800' }, '请填写正确的手机号'],
    [{ name: '周新', idNum: '4101', phone: '12800138000' }, '请填写正确的手机号'],
  ])('checks %o in order', async (values, toast) => {
    await h$.open(`/${ADD_PAGE}`, pages)
    await fill(values)
    expect(toasts).toEqual([toast])
    expect(h$.sent(ADD)).toEqual([])
  })

  it('sends the phone as typed, announces it and goes back; a refusal keeps the form', async () => {
    let heard = 0
    // Counts the announcements independently of the list page, so a refused or failed save can be
    // shown to announce nothing.
    const hear = () => heard++
    $on('addContacts', hear)
    await h$.open(`/${CONTACTS}`, pages)
    await navigateTo({ url: `/${ADD_PAGE}` })
    await settle()
    h$.answers[ADD] = refused('该乘车人已存在')
    await fill({ name: '周新', idNum: 'E1234567', phone: '138 0013 8000' })
    expect(h$.stack()).toEqual([CONTACTS, ADD_PAGE])
    expect(heard).toBe(0)
    h$.answers[ADD] = failed()
    // Submits again without filling anything in, which works because the form kept its values
    // after the refusal.
    top().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await settle()
    expect(h$.stack()).toEqual([CONTACTS, ADD_PAGE])
    expect(heard).toBe(0)
    expect(['name', 'idNum', 'phone'].map((n) => top().querySelector<HTMLInputElement>(`input[name="${n}"]`)!.value)).toEqual(['周新', 'E1234567', '138 0013 8000'])
    h$.answers[ADD] = ok(null)
    top().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await settle()
    $off('addContacts', hear)
    // Index 2 is the third attempt, after the refusal and the failure. The spaces in the phone
    // pass the check and are sent unchanged, and idType is idcard although the test never chose a
    // type.
    expect(h$.sent(ADD)[2]).toEqual({ name: '周新', idType: 'idcard', idNum: 'E1234567', phone: '138 0013 8000' })
    expect(heard).toBe(1)
    expect(h$.stack()).toEqual([CONTACTS])
    // the list page heard it too
    expect(h$.sent(LIST)).toHaveLength(2)
  })
})

describe('an answer that comes after the driver left', () => {
  // Each case names the held request, the page that sends it, the action that triggers it, and the
  // expected stack and number of list loads once the late answer is in.
  it.each([
    {
      name: 'a deleted passenger',
      path: DELETE,
      url: `/${CONTACTS}`,
      act: () => top().querySelector<HTMLElement>('[data-test="delete"]')!.click(),
      stack: ['pages/index/index'],
      listLoads: 1,
    },
    {
      name: 'an added passenger',
      path: ADD,
      url: `/${ADD_PAGE}`,
      act: () => {
        for (const [name, value] of Object.entries({ name: '周新', idNum: 'E1234567', phone: '13800138000' })) {
          const input = top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
          input.value = value
          input.dispatchEvent(new Event('input'))
        }
        top().querySelector<HTMLElement>('[data-test="submit"]')!.click()
      },
      // the list still hears of the new passenger
      stack: ['pages/index/index', CONTACTS],
      listLoads: 2,
    },
  ])('moves no other page on $name', async ({ path, url, act, stack, listLoads }) => {
    // Does nothing until the request is made; the answer function below then swaps in the
    // resolver. Calling it too early would leave the request pending for good.
    let release: () => void = () => undefined
    h$.answers[path] = () => new Promise((r) => (release = () => r(ok(null))))
    await h$.open('/pages/index/index', pages)
    await navigateTo({ url: `/${CONTACTS}` })
    // The add page is opened on top of the list, so the list is still there to hear the event
    // after the form has been left.
    if (url !== `/${CONTACTS}`) await navigateTo({ url })
    await settle()
    act()
    await settle()
    // Makes sure the request is out before the page is left; otherwise release would still be the
    // empty function and the checks below would prove nothing.
    expect(h$.sent(path)).toHaveLength(1)
    await navigateBack()
    await settle()
    release()
    await settle()
    // Back has already removed one page. If the late answer went back as well, the added-passenger
    // case would lose the list and end on the index page alone.
    expect(h$.stack()).toEqual(stack)
    // After a delete the list itself was closed, so its single load stands. After an add the list
    // underneath hears the event and loads a second time.
    expect(h$.sent(LIST)).toHaveLength(listLoads)
  })
})

describe('an answer that comes while another page covers the one that asked', () => {
  // Neither this route nor the index page is in the pages map, yet the harness stacks them by
  // route, which is all these cases need.
  const OTHER = 'pages/my/history'
  it.each([
    {
      name: 'a deleted passenger',
      path: DELETE,
      url: `/${CONTACTS}`,
      act: () => top().querySelector<HTMLElement>('[data-test="delete"]')!.click(),
      // the covered list is brought up to date in place
      stack: ['pages/index/index', CONTACTS, OTHER],
      listLoads: 2,
    },
    {
      name: 'an added passenger',
      path: ADD,
      url: `/${ADD_PAGE}`,
      act: () => {
        for (const [name, value] of Object.entries({ name: '周新', idNum: 'E1234567', phone: '13800138000' })) {
          const input = top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
          input.value = value
          input.dispatchEvent(new Event('input'))
        }
        top().querySelector<HTMLElement>('[data-test="submit"]')!.click()
      },
      stack: ['pages/index/index', CONTACTS, ADD_PAGE, OTHER],
      listLoads: 2,
    },
  ])('leaves the covering page where it is on $name', async ({ path, url, act, stack, listLoads }) => {
    let release: () => void = () => undefined
    h$.answers[path] = () => new Promise((r) => (release = () => r(ok(null))))
    await h$.open('/pages/index/index', pages)
    await navigateTo({ url: `/${CONTACTS}` })
    if (url !== `/${CONTACTS}`) await navigateTo({ url })
    await settle()
    act()
    await settle()
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    release()
    await settle()
    // The form stays in the stack under the covering page: going back at this moment would have
    // closed the page on top instead of the form.
    expect(h$.stack()).toEqual(stack)
    expect(h$.sent(path)).toHaveLength(1)
    // Both cases come to 2 loads by different ways: the covered list refreshes itself after a
    // delete, and hears the event after an add.
    expect(h$.sent(LIST)).toHaveLength(listLoads)
  })
})

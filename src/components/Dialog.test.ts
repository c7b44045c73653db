/*
 * Mounts the dialog inside a small host page and checks its texts, buttons, colours and accessible
 * names in the real document. The host owns the show flag: the dialog raises close or confirm, the
 * host records the event and clears the flag, and the next render removes the card. Tests
 * therefore wait a tick after a click before looking for the card.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Dialog from './Dialog.vue'

let wrapper: VueWrapper | null = null
/**
 * Searches the whole document, not the wrapper, so the card is found wherever under the body it is
 * drawn.
 */
const card = () => document.querySelector('.app-dialog')
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.app-dialog__buttons button')]

/** A page owning `show`: close hides the dialog, confirm runs the action and hides it. */
function page(props: Record<string, unknown>, body?: string) {
  // Events in the order raised; comparing the whole list also shows that a click raised no second
  // event.
  const actions: string[] = []
  const Host = defineComponent({
    setup() {
      const show = ref(true)
      // Reads show inside the render function, so changing it in a handler below draws the dialog
      // again.
      return () =>
        h(
          Dialog,
          {
            show: show.value,
            ...props,
            onClose: () => {
              actions.push('close')
              show.value = false
            },
            onConfirm: () => {
              actions.push('confirm')
              show.value = false
            },
          },
          body ? { default: () => h('p', { class: 'own-body' }, body) } : undefined,
        )
    },
  })
  // Attached to the body because the lookups, getElementById included, see only elements that are
  // in the document.
  wrapper = mount(Host, { attachTo: document.body })
  return actions
}

afterEach(() => {
  // Removes the attached page; a card left behind would be the first match in the next test.
  wrapper?.unmount()
  wrapper = null
})

describe('Dialog', () => {
  it('shows title, description and the two labels; the left button raises close, the right confirm', async () => {
    const actions = page({ title: '是否确认取消修改？', desc: '点击取消修改后要修改地址需要重选地址', leftText: '不取消', rightText: '取消修改' })
    expect(card()?.textContent).toContain('是否确认取消修改？')
    expect(card()?.textContent).toContain('点击取消修改后要修改地址需要重选地址')
    expect(buttons().map((b) => b.textContent)).toEqual(['不取消', '取消修改'])

    buttons()[0].click()
    await wrapper!.vm.$nextTick()
    expect(actions).toEqual(['close'])
    expect(card()).toBeNull()
  })

  it.each([
    ['the page sets it', { confirmColor: '#F79E24' }, 'rgb(247, 158, 36)'],
    ['by default', {}, 'var(--app-primary)'],
  ])('confirm raises confirm; the right button takes its colour when %s', async (_, extra, colour) => {
    const actions = page({ title: '提示', desc: '确认结束服务？', leftText: '取消', rightText: '结束服务', ...extra })
    // The style gives a hex colour back in rgb form: F7, 9E and 24 are 247, 158 and 36. The
    // default is a CSS variable and stays as written.
    expect(buttons()[1].style.color).toBe(colour)
    buttons()[1].click()
    await wrapper!.vm.$nextTick()
    expect(actions).toEqual(['confirm'])
  })

  it('a custom body replaces the description and keeps the title', () => {
    page({ custom: true, title: '请选择乘车人数', desc: 'unused', leftText: '取消', rightText: '确认' }, '乘车人数')
    expect(card()?.querySelector('.own-body')?.textContent).toBe('乘车人数')
    expect(card()?.textContent).toContain('请选择乘车人数')
    // The description is passed on purpose, to show that custom wins over it.
    expect(card()?.textContent).not.toContain('unused')
  })

  it.each([
    ['by its title, described by its text', { title: '提示', desc: '确认结束服务？' }, undefined, '提示', '确认结束服务？'],
    ['by its title over a custom body', { title: '请选择乘车人数', custom: true }, '乘车人数', '请选择乘车人数', '乘车人数'],
    ['by its own body without a title', { custom: true }, '现有3条违规未处理！', '现有3条违规未处理！', null],
  ])('is named for assistive technology %s', (_, props, body, name, description) => {
    page({ leftText: '取消', rightText: '确认', ...props }, body)
    // The aria attributes hold an element's id, so this follows the id to the text. A missing
    // attribute gives null, but an id that matches no element gives undefined and fails even where
    // null is expected.
    const text = (ids: string | null | undefined) => (ids ? document.getElementById(ids)?.textContent?.trim() : null)
    expect(card()?.getAttribute('role')).toBe('dialog')
    // Without a title the name comes from the body, and that case expects no description, so the
    // same text is not announced twice.
    expect(text(card()?.getAttribute('aria-labelledby'))).toBe(name)
    expect(text(card()?.getAttribute('aria-describedby'))).toBe(description)
  })

  it('draws nothing while show is false', () => {
    // Mounted without the host, since show never changes here.
    wrapper = mount(Dialog, { props: { show: false, desc: 'x' }, attachTo: document.body })
    expect(card()).toBeNull()
  })
})

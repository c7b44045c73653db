/*
 * Mounts the document-number input in a small host and checks which keyboard each kind of document
 * brings up. The host keeps the value in a ref and feeds it back as modelValue, so a key press or
 * an input event has to go out through the update event before the ref shows it. The keypad is
 * looked up in the whole document rather than in the wrapper, and the body is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import IdNumberInput from './IdNumberInput.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function mountField(idcard: boolean) {
  const value = ref('')
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(IdNumberInput, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), idcard, name: 'idNum', class: 'field' }),
        h('button', { class: 'elsewhere' }, 'x'),
      ]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return value
}

const keypad = () => document.querySelector<HTMLElement>('.id-number-keyboard')
/**
 * A keypad that was not rendered and one hidden with display none both count as not shown.
 */
const shown = () => Boolean(keypad() && keypad()!.style.display !== 'none')
async function press(text: string): Promise<void> {
  const key = [...document.querySelectorAll<HTMLElement>('.id-number-keyboard .van-key')].find((k) => k.textContent?.trim() === text)!
  const wrap = key.parentElement!
  // The touch goes to the key's parent; with no move between start and end it counts as a tap.
  wrap.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 0, clientY: 0 } as Touch] }))
  wrap.dispatchEvent(new TouchEvent('touchend', { cancelable: true }))
  await flushPromises()
}

describe('document-number field', () => {
  it('an identity number takes the identity keypad: digits and X, and typing or pasting still works', async () => {
    const value = mountField(true)
    const input = wrapper!.find<HTMLInputElement>('input[name="idNum"]')
    expect(input.attributes('inputmode')).toBe('none')
    expect(input.classes()).toContain('field')
    await input.trigger('focus')
    expect(shown()).toBe(true)
    for (const k of ['5', '3', '0', 'X']) await press(k)
    expect(value.value).toBe('530X')
    expect(input.element.value).toBe('530X')
    input.element.value = '530102199001011234'
    await input.trigger('input')
    expect(value.value).toBe('530102199001011234')
    // The event must bubble, so that a listener higher up the document can notice a press outside
    // the field.
    document.querySelector<HTMLElement>('.elsewhere')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await flushPromises()
    expect(shown()).toBe(false)
  })

  it('a passport number takes the phone keyboard: no keypad shows', async () => {
    mountField(false)
    const input = wrapper!.find<HTMLInputElement>('input[name="idNum"]')
    expect(input.attributes('inputmode')).toBe('text')
    await input.trigger('focus')
    expect(shown()).toBe(false)
  })
})

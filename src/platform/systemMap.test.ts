import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pressBackKey } from '@/runtime'
import { openLocation } from './systemMap'
// loaded ahead, so its first use does not wait on the transform
import './systemMapHost'

const view = () => document.querySelector<HTMLElement>('[data-test="system-map"]')
const text = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim()

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

afterEach(async () => {
  document.querySelector<HTMLElement>('[data-test="system-map-back"]')?.click()
  await settle()
})

describe('system map', () => {
  it('shows the point full screen with its name and address, and goes back on its back control', async () => {
    let back = false
    void openLocation({ latitude: '25.1', longitude: 102.7, name: '昆明站', address: '北京路1号' }).then(() => (back = true))
    await settle()
    expect(view()).not.toBeNull()
    expect([text('system-map-name'), text('system-map-address')]).toEqual(['昆明站', '北京路1号'])
    expect(view()!.querySelector('.leaflet-marker-icon')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-test="system-map-back"]')!.click()
    await settle()
    expect(view()).toBeNull()
    expect(back).toBe(true)
  })

  it('the back key goes back from it, and a second open while it shows opens nothing more', async () => {
    const first = openLocation({ latitude: 25.1, longitude: 102.7, name: 'A', address: 'A' })
    await settle()
    const second = openLocation({ latitude: 24, longitude: 103, name: 'B', address: 'B' })
    await settle()
    expect(document.querySelectorAll('[data-test="system-map"]')).toHaveLength(1)
    expect(text('system-map-name')).toBe('A')
    await expect(pressBackKey()).resolves.toBe('kept')
    await settle()
    expect(view()).toBeNull()
    await expect(Promise.all([first, second])).resolves.toBeDefined()
  })

  it.each([
    [{ latitude: '', longitude: 102.7 }],
    [{ latitude: 25.1, longitude: 'east' }],
    [{ latitude: undefined as unknown as number, longitude: 102.7 }],
  ])('a point without coordinates %j opens nothing', async (at) => {
    await expect(openLocation({ ...at, name: 'x', address: 'x' })).rejects.toThrow()
    await settle()
    expect(view()).toBeNull()
  })
})

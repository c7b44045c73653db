import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { stack } from '@/runtime/pages'
import { createKit, type PageKit } from '@/testing'

// Vant's per-component style sheets cannot load outside a browser build.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const Login = defineComponent({ render: () => h('div', '登录页') })
const loaders = {
  'pages/public/guidePages': () => import('./guidePages.vue'),
  'pages/public/login': async () => ({ default: Login }),
}

let kit: PageKit

async function openGuide(): Promise<void> {
  await kit.open('pages/public/guidePages', loaders, { login: null, blank: [] })
}

const guide = () => kit.wrapper!.find('[data-page="pages/public/guidePages"]')
const dots = () => guide().findAll('.guide__dot')
const swipeTo = async (index: number) => {
  guide().findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await flushPromises()
}

beforeEach(() => {
  kit = createKit()
})

afterEach(() => kit.close())

describe('guide page', () => {
  it('shows four pictures without autoplay or the built-in indicator', async () => {
    await openGuide()
    const swipe = guide().findComponent({ name: 'van-swipe' })
    expect(guide().findAll('img.guide__picture').map((i) => i.attributes('src'))).toEqual([
      '/static/image/guide1.png',
      '/static/image/guide2.png',
      '/static/image/guide3.png',
      '/static/image/guide4.png',
    ])
    expect(swipe.props('autoplay')).toBe(0)
    expect(swipe.props('showIndicators')).toBe(false)
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('picture %i of four: the dots mark it and no button shows', async (index, active) => {
    await openGuide()
    await swipeTo(index)
    expect(dots()).toHaveLength(4)
    expect(dots().map((d) => d.classes('is-active'))).toEqual([0, 1, 2, 3].map((i) => i === active))
    expect(guide().text()).not.toContain('立即体验')
  })

  it('the last picture trades the dots for "立即体验", which opens the login page on top', async () => {
    await openGuide()
    await swipeTo(3)
    expect(dots()).toHaveLength(0)
    await guide().find('button.guide__start').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(stack.map((e) => e.route)).toEqual(['pages/public/guidePages', 'pages/public/login'])
  })
})

/*
 * Drives the paged list through loading, appending, ending, failing and reloading. The host plays
 * the page: it owns the rows through modelValue and records each query as a page number and size,
 * but does not answer by itself. A test then answers by hand through the component's complete
 * method, or raises the transport-failure event on the shared bus. Since every test starts with
 * the first query already sent and unanswered, the order of answers, failures and scrolls decides
 * the state being checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, listenerCount } from '@/runtime/bus'
import PagedList from './PagedList.vue'

// Vitest hoists this call above the imports, so the factory loads its spies with a dynamic import
// instead of using a binding that is not ready yet.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
// Vant's per-component style sheets cannot load outside a browser build.
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

interface Control {
  complete(list?: unknown[] | false | null): void
  reload(): void
}

let queries: Array<[number, number]> = []
let wrapper: VueWrapper

const Host = defineComponent({
  props: { pageSize: { type: Number, default: undefined } },
  setup(props) {
    const rows = ref<unknown[]>([])
    return () =>
      h(
        PagedList,
        {
          modelValue: rows.value,
          defaultPageSize: props.pageSize,
          'onUpdate:modelValue': (next: unknown[]) => {
            // The list never holds the rows for the host; if this assignment were missing, no
            // answered page would be rendered.
            rows.value = next
          },
          onQuery: (no: number, size: number) => queries.push([no, size]),
        },
        { default: () => rows.value.map((r) => h('div', { class: 'row' }, String(r))) },
      )
  },
})

const control = () => wrapper.findComponent(PagedList).vm as unknown as Control
const rows = () => wrapper.findAll('.row').map((r) => r.text())
const text = () => wrapper.text()
/**
 * Makes numbered rows, so order and gaps show up in a comparison: page(11, 3) gives r11, r12 and
 * r13.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`)

/** What the list control does when the driver scrolls to the end of the list (or taps its error line). */
// The request layer's transport-failure event, by its name on the bus.
const FAILURE_EVENT = 'z-paging-error-emit'

/**
 * The events are raised on the Vant list directly, because the test DOM has no layout to scroll.
 * They follow the control's own order: the error is cleared, loading is set, then load asks for
 * the rows.
 */
async function scrollToEnd(): Promise<void> {
  const list = wrapper.findComponent({ name: 'van-list' })
  list.vm.$emit('update:error', false)
  list.vm.$emit('update:loading', true)
  list.vm.$emit('load')
  await flushPromises()
}

async function answer(list: unknown[] | false): Promise<void> {
  control().complete(list)
  await flushPromises()
}

beforeEach(async () => {
  queries = []
  wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  $off(FAILURE_EVENT)
})

describe('PagedList', () => {
  it('asks for the first page of 10 as soon as it is shown', () => {
    expect(queries).toEqual([[1, 10]])
    expect(text()).toContain('加载中')
  })

  it('appends each page and ends with "没有更多了" once a page comes back short', async () => {
    // Ten rows fill a page of ten, so the list cannot know yet whether more follow. The three rows
    // of the next page settle it.
    await answer(page(1, 10))
    expect(rows()).toHaveLength(10)
    expect(text()).not.toContain('没有更多了')

    await scrollToEnd()
    expect(queries).toEqual([
      [1, 10],
      [2, 10],
    ])
    await answer(page(11, 3))
    expect(rows()).toEqual(page(1, 13))
    expect(text()).toContain('没有更多了')
  })

  it('a short first page ends the list at once', async () => {
    await answer(page(1, 4))
    expect(rows()).toEqual(page(1, 4))
    expect(text()).toContain('没有更多了')
  })

  it.each([
    ['an empty page', []],
    ['no list (a "9999" envelope in place of the rows)', null],
  ])('%s first shows "无更多数据" with its picture', async (_, list) => {
    // Called directly because the answer helper does not accept null.
    control().complete(list as unknown[] | null)
    await flushPromises()
    expect(text()).toContain('无更多数据')
    expect(wrapper.find('img').attributes('src')).toBe('/static/image/komgzhuangtai.png')
  })

  it('complete(false) shows "抱歉！数据加载失败" with "刷新重试", which loads the first page again', async () => {
    await answer(false)
    expect(text()).toContain('抱歉！数据加载失败')
    expect(wrapper.find('img').attributes('src')).toBe('/static/image/wangluo.png')
    const retry = wrapper.find('button')
    expect(retry.text()).toBe('刷新重试')

    await retry.trigger('click')
    // The second entry is page 1 again: a failed first load must not move the page number on.
    expect(queries).toEqual([
      [1, 10],
      [1, 10],
    ])
    await answer(page(1, 2))
    expect(rows()).toEqual(page(1, 2))
    expect(text()).not.toContain('抱歉！数据加载失败')
  })

  it('the transport-failure event ends a pending first load in the error state', async () => {
    $emit(FAILURE_EVENT)
    await flushPromises()
    expect(text()).toContain('抱歉！数据加载失败')
    expect(text()).toContain('刷新重试')
    // The page's own failure handler may end it once more: still one error state.
    await answer(false)
    // The first failure has already ended the load, so this second one finds nothing pending and
    // must not change what is shown.
    expect(text()).toContain('抱歉！数据加载失败')
  })

  it('the event leaves a list that is not loading alone', async () => {
    await answer(page(1, 10))
    $emit(FAILURE_EVENT)
    await flushPromises()
    expect(rows()).toHaveLength(10)
    expect(text()).not.toContain('抱歉！数据加载失败')
  })

  it('a failed next page keeps the rows, and the retry asks for that page again', async () => {
    await answer(page(1, 10))
    await scrollToEnd()
    $emit(FAILURE_EVENT)
    await flushPromises()
    expect(rows()).toHaveLength(10)
    expect(text()).toContain('加载失败，点击重新加载')

    // Stands for the tap on the error line. The query that follows is for page 2 again, so the
    // failure did not use up the page number.
    await scrollToEnd()
    expect(queries.at(-1)).toEqual([2, 10])
    await answer(page(11, 10))
    expect(rows()).toEqual(page(1, 20))
  })

  it('a page that arrives after another call failed is still appended', async () => {
    await answer(page(1, 10))
    await scrollToEnd()
    // Some other request of the page fails while page 2 is on its way.
    $emit(FAILURE_EVENT)
    // The bus event does not say which request failed, so page 2 may already be marked as failed
    // when its rows arrive. They must still be taken, giving r1 to r20.
    await answer(page(11, 10))
    expect(rows()).toEqual(page(1, 20))
  })

  it('a failed reload keeps the old rows and its retry loads the first page', async () => {
    await answer(page(1, 10))
    control().reload()
    await flushPromises()
    expect(queries.at(-1)).toEqual([1, 10])
    $emit(FAILURE_EVENT)
    await flushPromises()
    // The old rows stay until new ones arrive, so a failed reload does not leave the driver with
    // an empty list.
    expect(rows()).toHaveLength(10)

    await scrollToEnd()
    expect(queries.at(-1)).toEqual([1, 10])
    await answer(page(101, 10))
    // The answer to a reload replaces the rows: only r101 to r110 remain, with nothing of r1 to
    // r10 before them.
    expect(rows()).toEqual(page(101, 10))
  })

  it('takes its page size from the page', async () => {
    // The list mounted before each test uses the default size, so it is removed and its query
    // forgotten before one with size 20 is mounted.
    wrapper.unmount()
    queries = []
    wrapper = mount(Host, { props: { pageSize: 20 } })
    await flushPromises()
    expect(queries).toEqual([[1, 20]])
    await answer(page(1, 10))
    // Ten rows would fill a default page, but they are short of 20 and so end the list.
    expect(text()).toContain('没有更多了')
  })

  it('stops listening when it goes away', () => {
    expect(listenerCount(FAILURE_EVENT)).toBe(1)
    wrapper.unmount()
    expect(listenerCount(FAILURE_EVENT)).toBe(0)
    // Mounted again so that the cleanup after the test has a live wrapper to unmount.
    wrapper = mount(Host)
  })
})

// App-wide settings of the paged-list control.

export const listSettings = Object.freeze({
  defaultPageSize: '10',
  emptyViewText: '无更多数据',
  emptyViewImg: '/static/image/komgzhuangtai.png',
  emptyViewErrorText: '抱歉！数据加载失败',
  emptyViewErrorImg: '/static/image/wangluo.png',
  emptyViewReloadText: '刷新重试',
  backToTopImg: '/static/image/shuaxin.png',
  autoShowBackToTop: true,
  loadingMoreNoMoreText: '没有更多了',
  showLoadingMoreNoMoreLine: false,
  showScrollbar: false,
  loadingMoreBackground: 'transparent',
})

export type ListSettings = typeof listSettings

/** The paging fields of every list request, plus the page's own filters. */
export interface PageQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

/** The data of a paged list answer. */
export interface PageResult<T = unknown> {
  list: T[]
  total?: number
}

export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  setNavigationBarButtonText,
  pageScrollTo,
  pressBackKey,
  interceptBackKey,
  startRuntime,
  onLaunch,
  onAppShow,
  onAppHide,
  onEveryShow,
  topPage,
  type PageEntry,
  type BackPressEvent,
} from './pages'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onReachBottom,
  onPullDownRefresh,
  onNavigationBarButtonTap,
  usePage,
  usePageLife,
  type PageLife,
} from './hooks'
export { $on, $once, $off, $emit } from './bus'
export { buildUrl, parseUrl, parseQueryJson, type PageQuery } from './query'
export { default as PageStack } from './PageStack.vue'

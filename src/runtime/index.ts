export {
  definePage,
  definePart,
  type PageDefinition,
  type PageInstance,
  type PageOf,
  type PageContext,
  type PagePart,
  type PartInstance,
} from './page'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  restoreStack,
  switchTab,
  navigateBack,
  getCurrentPages,
  currentPage,
  setNavigationBarTitle,
  navigationIdle,
  installPageLoader,
  pageStack,
  tabPages,
  belowFoot,
  onNavigated,
  type PageEntry,
  type RememberedPage,
} from './navigation'
export { defineApp, launchApp, appShow, appHide } from './app'
export { pageRegistry, pageMeta, tabBar, isTabPage, APP_TITLE, ENTRY_PAGE, SIGNED_IN_PAGE, type PageMeta, type PageRoute } from './pages'
export { pageUrl, parseQuery, parseUrl, type Query } from './query'

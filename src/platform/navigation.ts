// The screen stack and the page frame: see navigation/ for the parts.
export {
  navigateTo,
  redirectTo,
  navigateBack,
  reLaunch,
  switchTab,
  getCurrentPages,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  type PageInstance,
} from './navigation/stack';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onAppLaunch,
  onAppShow,
  onAppHide,
  useCurrentPage,
  usePageSignal,
} from './navigation/hooks';
export { launchApp, type LaunchOptions } from './navigation/launch';
export { currentPageSignal } from './navigation/pageSignal';
export type { Address, RoutePath, TabPath } from '@/router/routes';
export { default as NavigationHost } from './navigation/NavigationHost.vue';

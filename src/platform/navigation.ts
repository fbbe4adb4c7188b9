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
} from './navigation/hooks';
export { launchApp } from './navigation/launch';
export { default as NavigationHost } from './navigation/NavigationHost.vue';

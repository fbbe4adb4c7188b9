// Loaded by the build in a server-side module graph: draws the real app at the sign-in route,
// the way the browser would draw it once the sign-in screen is on the stack.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createPinia } from 'pinia';
import App from '@/App.vue';
import instanceHelpers from '@/common/instanceHelpers';
import { LOGIN_ROUTE } from '@/common/constants';
import { authToken } from '@/common/storageKeys';
import { reLaunch } from '@/platform/navigation';

export async function renderFirstScreen() {
  await reLaunch(LOGIN_ROUTE);
  const app = createSSRApp(App);
  app.use(createPinia());
  app.use(instanceHelpers);
  return { html: await renderToString(app), route: LOGIN_ROUTE, tokenKey: authToken };
}

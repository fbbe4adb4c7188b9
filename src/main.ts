import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import '@/styles/theme.css';
import '@/libs/mock';
import instanceHelpers from '@/common/instanceHelpers';
import { appIdentity } from '@/appConfig';
import { LOGIN_ROUTE } from '@/common/constants';
import * as navigation from '@/platform/navigation';
import { takeOverFirstScreen } from '@/platform/firstScreen';

// Set up before the mount, so the app's first page replaces the sign-in screen the page was built with.
const handOverFirstScreen = takeOverFirstScreen('#app');
const app = createApp(App);
app.use(createPinia());
app.use(instanceHelpers);
app.mount('#app');

// Lets browser tests drive the stack the way screens do.
if (import.meta.env.MODE === 'e2e') (window as unknown as { __nav: unknown }).__nav = navigation;

// Sign-in opened by its address stays alone: no tab goes under it.
void navigation
  .launchApp(appIdentity.entryPage, { alone: [LOGIN_ROUTE] })
  .catch(() => undefined)
  .finally(handOverFirstScreen);

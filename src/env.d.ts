/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Props are typed as a bare `object`, so a `.vue` import compiles but its real props are not
  // checked here.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's own interface of this name. Each entry is optional, so readers must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_BASE_URL?: string;
  readonly VITE_ACCOUNT_BASE_URL?: string;
  /**
   * A string, not a boolean: the text 'false' would be truthy.
   */
  readonly VITE_IS_PROD?: string;
  readonly VITE_PASSWORD_KEY?: string;
  readonly VITE_DEMO_USER_NAME?: string;
  readonly VITE_PRIVACY_URL_GROUP1?: string;
  readonly VITE_PRIVACY_URL_GROUP2?: string;
  readonly VITE_RECORD_FILING_NUMBER?: string;
  readonly VITE_RECORD_FILING_URL?: string;
  readonly VITE_PREVIEW_SERVICE_URL?: string;
  readonly VITE_PREVIEW_SERVICE_URL_TEST?: string;
  readonly VITE_ABOUT_FOOTER_GROUP1?: string;
  readonly VITE_ABOUT_FOOTER_GROUP2?: string;
  readonly VITE_DEVICE_PLATFORM?: string;
  readonly VITE_DEVICE_BRAND?: string;
  readonly VITE_EXCLUDED_DEPT_NAME?: string;
  readonly VITE_EXCLUDED_CHILD_DEPT_NAME?: string;
  readonly VITE_ORG_CHART_EXCLUDED_GROUP?: string;
  readonly VITE_ADD_SIGNER_EXCLUDED_NAMES?: string;
}

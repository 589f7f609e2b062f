/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_GEO_ORIGIN?: string;
  readonly VITE_PUSH_REG_KEY?: string;
  readonly VITE_RESET_COOKIE?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL_1?: string;
  readonly VITE_SUPPORT_EMAIL_2?: string;
  readonly VITE_APP_LINK_HOST?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  readonly VITE_FAKE_SERVICES?: string;
  readonly VITE_DEBUG_LOG?: string;
}

/** The fake services of this build (see src/constants/fake_services.ts), fixed when it is built. */
declare const __VELKOR_FAKE_SERVICES__: import('./constants/fake_services').FakeServices;

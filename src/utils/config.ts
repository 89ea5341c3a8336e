// Build-time settings. Each can be set through a Vite env value at build time
// (VITE_API_BASE_URL, ...); the defaults suit a local run against the stand-in service.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env as Record<string, string | undefined>;

/** Base address of the REST service; always ends with "/". */
export const apiBaseUrl: string = (() => {
  const base = setting(env.VITE_API_BASE_URL, 'http://localhost:8787/');
  return base.endsWith('/') ? base : `${base}/`;
})();

/**
 * The web administration site, without a closing "/": its pages are named after it
 * (`${adminSiteUrl}/RFQs?…`).
 */
export const adminSiteUrl: string = setting(env.VITE_ADMIN_SITE_URL, 'http://localhost:8788').replace(/\/+$/, '');

/** Support contacts shown on the support screen and after sign-up. */
export const supportEmail: string = setting(env.VITE_SUPPORT_EMAIL, 'support@velmora.example');
export const supportPhone: string = setting(env.VITE_SUPPORT_PHONE, '+31 10 555 0100');

/** E-mail address of the built-in chat member "Admin". */
export const chatAdminEmail: string = setting(env.VITE_CHAT_ADMIN_EMAIL, 'admin@velmora.example');

/**
 * The cloud project whose document store signals new chat messages on the phone
 * (VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID,
 * VITE_FIREBASE_MESSAGING_SENDER_ID). A browser build listens to the stand-in service instead.
 */
export const firebaseOptions = {
  apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
  appId: setting(env.VITE_FIREBASE_APP_ID, ''),
  messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
} as const;

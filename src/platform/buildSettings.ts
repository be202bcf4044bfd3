// The build settings the app reads, each by its name. The build writes into the code the
// value of every name read here and nothing else; reading import.meta.env as a whole would
// put every VITE_ value of the build's environment into the page and the worker (a local demo
// password among them). A new setting is added here, and only here.

// A type rather than an interface, so that it passes where a plain map of settings is asked for.
export type BuildSettings = {
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_APPCHECK_SITE_KEY?: string;
  readonly VITE_FIREBASE_APPCHECK_PROVIDER?: string;
  readonly VITE_FIREBASE_FUNCTIONS_REGION?: string;
  readonly VITE_FIREBASE_EMULATORS?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_UPDATE_HOSTS?: string;
  readonly VITE_UPDATE_DOMAINS?: string;
  readonly VITE_SUPPORT_PHONE?: string;
};

declare global {
  // The same names, typed for the build's environment.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- it only adds the names above to Vite's own type
  interface ImportMetaEnv extends BuildSettings {}
}

export const buildSettings: BuildSettings = {
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
  VITE_FIREBASE_APPCHECK_SITE_KEY: import.meta.env.VITE_FIREBASE_APPCHECK_SITE_KEY,
  VITE_FIREBASE_APPCHECK_PROVIDER: import.meta.env.VITE_FIREBASE_APPCHECK_PROVIDER,
  VITE_FIREBASE_FUNCTIONS_REGION: import.meta.env.VITE_FIREBASE_FUNCTIONS_REGION,
  VITE_FIREBASE_EMULATORS: import.meta.env.VITE_FIREBASE_EMULATORS,
  VITE_BUILD_NUMBER: import.meta.env.VITE_BUILD_NUMBER,
  VITE_UPDATE_HOSTS: import.meta.env.VITE_UPDATE_HOSTS,
  VITE_UPDATE_DOMAINS: import.meta.env.VITE_UPDATE_DOMAINS,
  VITE_SUPPORT_PHONE: import.meta.env.VITE_SUPPORT_PHONE,
};

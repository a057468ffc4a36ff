/** Settings fixed when the app is built (see the README's table); defaults match the demo server. */
const env = import.meta.env;

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

const demoManifests = ['a', 'b', 'c', 'd', 'e', 'f'].map(
  (mirror) => `/static/update/${mirror}/static/update.json`,
);

export const buildSettings = {
  apiBaseUrl: env.VITE_API_BASE_URL || '/api/app',
  signPrefix: env.VITE_SIGN_PREFIX || 'QuillenDemo',
  updateManifests: list(env.VITE_UPDATE_MANIFESTS, demoManifests),
  /** The online-support page; unset, the configuration's address is used (supportPermissions.ts). */
  supportUrl: env.VITE_SUPPORT_URL || undefined,
  versionName: '1.0.6',
  versionCode: 106,
  /** Sent with the update check, which offers packages for this platform. */
  platform: 'android',
} as const;

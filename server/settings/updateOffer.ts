/** What the demo server's update check offers, so each step of the app's update can be seen. */
export interface UpdateSettings {
  /** "none": the current version 106, so nobody is nagged; otherwise version 107, forced or not. */
  offer: 'none' | 'optional' | 'forced';
  /** Serves the package without a length, so the app cannot tell how far the download is. */
  packageWithoutLength: boolean;
  /** "/version" answers with status 500, so the app falls back to the manifests. */
  versionFails: boolean;
  /** Manifest mirrors ("a" to "f") that answer with status 500. */
  failingMirrors: readonly string[];
}

export const MANIFEST_MIRRORS = ['a', 'b', 'c', 'd', 'e', 'f'] as const;

export const DEFAULT_UPDATE_SETTINGS: UpdateSettings = {
  offer: 'none',
  packageWithoutLength: false,
  versionFails: false,
  failingMirrors: [],
};

const OFFERS: readonly UpdateSettings['offer'][] = ['none', 'optional', 'forced'];

/**
 * QUILLEN_UPDATE_OFFER (none, optional, forced), QUILLEN_PACKAGE_NO_LENGTH=on,
 * QUILLEN_VERSION_FAILS=on and QUILLEN_FAILING_MANIFESTS (mirror letters, comma-separated).
 */
export function updateSettingsFromEnv(env: Readonly<Record<string, string | undefined>>): UpdateSettings {
  const offerText = env.QUILLEN_UPDATE_OFFER?.trim() || 'none';
  const offer = OFFERS.find((candidate) => candidate === offerText);
  if (!offer) throw new Error(`QUILLEN_UPDATE_OFFER must be one of ${OFFERS.join(', ')}, not "${offerText}"`);
  const failingMirrors = (env.QUILLEN_FAILING_MANIFESTS ?? '')
    .split(',')
    .map((mirror) => mirror.trim())
    .filter(Boolean);
  const unknown = failingMirrors.filter(
    (mirror) => !(MANIFEST_MIRRORS as readonly string[]).includes(mirror),
  );
  if (unknown.length > 0)
    throw new Error(`QUILLEN_FAILING_MANIFESTS names unknown mirrors: ${unknown.join(', ')}`);
  return {
    offer,
    packageWithoutLength: env.QUILLEN_PACKAGE_NO_LENGTH === 'on',
    versionFails: env.QUILLEN_VERSION_FAILS === 'on',
    failingMirrors,
  };
}

import { buildSettings } from '@/buildSettings';
import type { UpdateOffer } from '@/models/updateOffer';
import { checkVersion, checkVersionByStatus, readUpdateManifest } from '@/services/version';

/** Only a version code above this build's is worth offering. */
export function isNewer(offer: UpdateOffer): boolean {
  return offer.verInt > buildSettings.versionCode;
}

const newerOnly = (offer: UpdateOffer) => (isNewer(offer) ? offer : undefined);

/**
 * The check the home screen runs once: the API when the configuration loaded, and the fallback
 * manifests in order when it did not or when "/version" answered with another status. The first
 * manifest that answers usably ends the search, whether or not its offer is newer. Resolves
 * with the offer to show, if any.
 */
export async function homeUpdateOffer(
  configured: boolean,
  manifests: readonly string[] = buildSettings.updateManifests,
): Promise<UpdateOffer | undefined> {
  if (configured) {
    const result = await checkVersion();
    if (result.kind === 'success') return newerOnly(result.data);
    // An answer with another code, or one without a usable offer, ends the check.
    if (result.kind === 'refusal' || result.reason !== 'status') return undefined;
  }
  for (const manifest of manifests) {
    const result = await readUpdateManifest(manifest);
    if (result.kind === 'success') return newerOnly(result.data);
  }
  return undefined;
}

/** The check behind the settings screen's "check for updates": "/version" only. */
export async function settingsUpdateOffer(): Promise<UpdateOffer | undefined> {
  const result = await checkVersionByStatus();
  return result.kind === 'success' ? newerOnly(result.data) : undefined;
}

import { chooseLanguage, initI18n } from '@/i18n';
import { fileDownloader } from '@/platform/downloader';
import { platformPermissions } from '@/platform/permissions';
import { requestSigner } from '@/platform/signer';
import { Crypto } from '@/utils/crypto';
import { Db } from '@/utils/db';
import { DevStore, UserProvider } from '@/utils/store';
import { AppConf } from '@/utils/webconf';

/** The signing workers start-up readies: the configuration's signature and the first screen's. */
const SIGNING_WORKERS = 4;

/** Storage, then camera; the answers are not examined, a refusal does not stop start-up. */
export async function requestPermissions(): Promise<void> {
  const permissions = platformPermissions();
  for (const request of [permissions.requestStorage, permissions.requestCamera]) {
    try {
      await request();
    } catch (error) {
      console.debug('permission request failed:', error);
    }
  }
}

/** The downloader, then the permissions; a failure of either does not stop start-up. */
export async function prepareDeviceServices(): Promise<void> {
  try {
    await fileDownloader().initialize();
  } catch (error) {
    console.debug('downloader not initialised:', error);
  }
  await requestPermissions();
}

/**
 * Everything before the first screen. The device identifier precedes all traffic and the
 * configuration is read once before any screen asks for it; the message catalogues load beside
 * that exchange. The downloader, the permission requests and the history database are not
 * needed by the first screen: they follow it (`afterFirstScreen`).
 */
export async function startUp(): Promise<UserProvider> {
  // The signing workers load while start-up runs, ready for the first screen's requests.
  requestSigner().prestart(SIGNING_WORKERS);
  const configured = DevStore.initDevice().then(() => {
    const configuration = AppConf.init();
    // The first screen's requests leave once the configuration answers: the workers the
    // configuration's own signature leaves idle sign theirs meanwhile.
    Crypto.signAhead(SIGNING_WORKERS - 1);
    return configuration;
  });
  await Promise.all([initI18n(chooseLanguage(location.search, navigator.languages)), configured]);
  return UserProvider.create();
}

/** The device services and the history database, started once the first screen is up. */
export function afterFirstScreen(): Promise<void> {
  void prepareDeviceServices();
  return openHistoryDatabase();
}

/**
 * Opens the reading history once the first screen is up. Every history operation awaits the
 * open itself, so nothing can use the database before it is ready; the first screen just does
 * not wait for the database code to load.
 */
export function openHistoryDatabase(): Promise<void> {
  return Db.instance.initDB().catch((error: unknown) => {
    // Without storage the app still runs; history calls retry the open and report their own failure.
    console.debug('history database not opened:', error);
  });
}

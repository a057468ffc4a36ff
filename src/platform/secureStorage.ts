import { SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';
import { facility } from './facility';

/**
 * Secrets (the session credential) live here, not in plain files: the Android keystore on a
 * phone. In a browser the plugin can only use the page's own storage.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorSecureStore: SecureStore = {
  async get(key) {
    return (await NativeSecureStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await NativeSecureStorage.setItem(key, value);
  },
  async remove(key) {
    await NativeSecureStorage.removeItem(key);
  },
};

const secure = facility<SecureStore>('secure storage', () => capacitorSecureStore);
export const secureStore = secure.get;
export const installSecureStore = secure.install;

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

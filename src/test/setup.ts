import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { initI18n } from '@/i18n';
import { resetSessionForTests } from '@/utils/store';
import { AppConf } from '@/utils/webconf';
import { installPlatformFakes } from './platformFakes';

await initI18n('zh');

beforeEach(() => {
  installPlatformFakes();
  resetSessionForTests();
  AppConf.reset();
});

afterEach(() => {
  cleanup();
});

import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAdStartForTests } from '@/adv/adStart';
import { initI18n } from '@/i18n';
import { resetSessionForTests } from '@/utils/store';
import { AppConf } from '@/utils/webconf';
import { adSdkFake } from './adSdkFake';
import { installPlatformFakes } from './platformFakes';

await initI18n('zh');

beforeEach(() => {
  installPlatformFakes();
  resetSessionForTests();
  AppConf.reset();
  adSdkFake.reset();
  resetAdStartForTests();
});

afterEach(() => {
  cleanup();
  // Message boxes live in their own overlay outside the rendered tree; one test's must not
  // show up in the next.
  document.querySelector('[data-overlay="pop"]')?.remove();
});

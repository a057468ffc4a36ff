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
  // Message boxes live in their own overlay outside the rendered tree; one test's must not
  // show up in the next.
  document.querySelector('[data-overlay="pop"]')?.remove();
});

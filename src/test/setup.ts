import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAdStartForTests } from '@/adv/adStart';
import { initI18n } from '@/i18n';
import { resetSessionForTests } from '@/utils/store';
import { AppConf } from '@/utils/webconf';
import { adSdkFake } from './adSdkFake';
import { installPlatformFakes } from './platformFakes';

await initI18n('zh');

/*
 * How long a findBy or waitFor goes on before it gives up. They end at the change they wait for,
 * so this bounds only a failing test. A screen's first render, its code transformed on demand,
 * takes a few hundred milliseconds here and several times that with every core busy beside
 * the tests: Testing Library's default second then fails a correct screen. The test's own
 * timeout (vitest.config.ts) stays above it, so a wait that fails still says what it waited for.
 */
configure({ asyncUtilTimeout: 10_000 });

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

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { describeDemoAccounts } from './settings/demoAccounts';
import { COIN_NAME } from './settings/payPackages';
import { describeRedeemCodes } from './settings/redeemCodes';
import { describePromoCodes } from './settings/payPackages';
import { API_BASE } from './http/plumbing';
import { readSettings } from './settings/serverSettings';
import { describeOperatorDesk } from './settings/operatorPassword';
import { OPERATOR_PATHS } from './art/operatorPage';
import { localAddress, networkAddresses } from './settings/listenAddresses';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const settings = readSettings(process.env, repoRoot);

const app = await buildServer({
  dataDir: settings.dataDir,
  signPrefix: settings.signPrefix,
  staticAppDir: settings.staticAppDir,
  ads: settings.ads,
  failingAds: settings.failingAds,
  demoAccounts: settings.demoAccounts,
  operatorPassword: settings.operatorPassword,
  update: settings.update,
  mailVerify: settings.mailVerify,
  smtp: settings.smtp,
  sessionDays: settings.sessionDays,
  pages: settings,
});

// Close cleanly so SQLite folds its write-ahead log back into the database file.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ host: settings.host, port: settings.port });
await app.quillenPages.listen({ host: settings.host, port: settings.pagesPort });
const here = (port: number) => localAddress(settings.host, port);
console.info(`Quillen demo server on ${here(settings.port)}`);
const fromNetwork = networkAddresses(settings.host, settings.port);
console.info(
  fromNetwork.length > 0
    ? `  from other devices (HOST=${settings.host}): ${fromNetwork.join(', ')}`
    : `  on this machine only (HOST=${settings.host}; HOST=0.0.0.0 to reach it from a phone)`,
);
console.info(`  API ${API_BASE}, data in ${settings.dataDir}`);
console.info(
  `  web pages (notices, activities, support, payment) on ${settings.pagesOrigin ?? here(settings.pagesPort)} (QUILLEN_PAGES_PORT, QUILLEN_PAGES_ORIGIN)`,
);
console.info(
  settings.staticAppDir ? `  app from ${settings.staticAppDir}` : '  no built app (run `npm run build`)',
);
console.info(
  settings.ads
    ? `  advertising on (QUILLEN_ADS=off turns it off)${
        settings.failingAds.length > 0 ? `, failing ad units: ${settings.failingAds.join(', ')}` : ''
      }`
    : '  advertising off (QUILLEN_ADS=off)',
);
if (settings.update.offer !== 'none')
  console.info(`  update offer: ${settings.update.offer} (QUILLEN_UPDATE_OFFER)`);
console.info(
  settings.mailVerify
    ? '  registration by mail code (QUILLEN_MAIL_VERIFY=on)'
    : '  registration by picture captcha (QUILLEN_MAIL_VERIFY=on for mail codes)',
);
console.info(
  settings.smtp
    ? `  mail sent through ${new URL(settings.smtp.url).host}, also kept in the outbox`
    : `  mail kept in the outbox only: ${here(settings.port)}${OPERATOR_PATHS.outbox}`,
);
console.info('Demo accounts (seeded into a fresh data directory):');
for (const line of describeDemoAccounts(settings.demoAccounts)) console.info(line);
console.info('Gift codes ("兑换码" in the user centre, each once per account):');
for (const line of describeRedeemCodes(COIN_NAME)) console.info(line);
console.info('Demo promo codes (the payment page at /payment/… pays without real money):');
for (const line of describePromoCodes()) console.info(line);
console.info(
  describeOperatorDesk(
    `${here(settings.port)}${OPERATOR_PATHS.page}`,
    settings.operatorPassword,
    settings.dataDir,
  ),
);

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { SmtpSettings } from '../mail/outbox';
import { OPERATOR_PASSWORD_VARIABLE } from './operatorPassword';
import { DEFAULT_HOST } from './listenAddresses';
import { adSettingsFromEnv, type AdUnit } from './adSettings';
import { demoAccountsFromEnv, type DemoAccount } from './demoAccounts';
import { updateSettingsFromEnv, type UpdateSettings } from './updateOffer';

export interface ServerSettings {
  /** The interface both servers listen on ("HOST"); loopback unless set. */
  host: string;
  port: number;
  pagesPort: number;
  /** The pages' public origin when they sit behind a proxy; otherwise the host's pages port. */
  pagesOrigin: string | undefined;
  /** Origins the app runs on besides the demo host and the Android shell. */
  appOrigins: string[];
  signPrefix: string;
  dataDir: string;
  staticAppDir: string | undefined;
  ads: boolean;
  failingAds: readonly AdUnit[];
  demoAccounts: DemoAccount[];
  /** None: the one kept in the data directory. */
  operatorPassword: string | undefined;
  mailVerify: boolean;
  smtp: SmtpSettings | undefined;
  update: UpdateSettings;
  sessionDays: number;
}

export const DEFAULT_PORT = 8787;
/** The web pages' own port, beside the API's. */
export const DEFAULT_PAGES_PORT = 8788;
export const DEFAULT_SIGN_PREFIX = 'QuillenDemo';
/** A session nobody used for this many days has ended ("QUILLEN_SESSION_DAYS"). */
export const DEFAULT_SESSION_DAYS = 30;

function sessionDays(env: Readonly<Record<string, string | undefined>>): number {
  const text = env.QUILLEN_SESSION_DAYS?.trim() || String(DEFAULT_SESSION_DAYS);
  const days = Number(text);
  if (!/^\d{1,5}(\.\d+)?$/.test(text) || days <= 0)
    throw new Error(`QUILLEN_SESSION_DAYS must be a number of days above 0, not "${text}"`);
  return days;
}

/**
 * A mail server only when both are set; no default, so a demo server never mails anyone unless
 * its operator says where from and through what.
 */
function smtpSettings(env: Readonly<Record<string, string | undefined>>): SmtpSettings | undefined {
  const url = env.QUILLEN_SMTP_URL?.trim() ?? '';
  const from = env.QUILLEN_SMTP_FROM?.trim() ?? '';
  if (url === '' && from === '') return undefined;
  if (url === '' || from === '') {
    throw new Error('QUILLEN_SMTP_URL and QUILLEN_SMTP_FROM go together: set both, or neither');
  }
  return { url, from };
}

function portSetting(
  env: Readonly<Record<string, string | undefined>>,
  name: string,
  fallback: number,
): number {
  const text = env[name]?.trim() || String(fallback);
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port > 65_535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

/** An origin as a browser writes it ("https://host[:port]"), or a refusal naming the setting. */
function originSetting(name: string, text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:', 'capacitor:'].includes(url.protocol) || url.host === '')
    throw new Error(`${name} must be an origin such as https://pages.example.com, not "${text}"`);
  // Written out by hand: URL gives no origin for the shell's own capacitor: scheme.
  return `${url.protocol}//${url.host}`;
}

function originList(env: Readonly<Record<string, string | undefined>>, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => originSetting(name, item));
}

/** The server's settings from the environment; `repoRoot` anchors the default directories. */
export function readSettings(
  env: Readonly<Record<string, string | undefined>>,
  repoRoot: string,
): ServerSettings {
  const port = portSetting(env, 'PORT', DEFAULT_PORT);
  const pagesPort = portSetting(env, 'QUILLEN_PAGES_PORT', DEFAULT_PAGES_PORT);
  if (pagesPort === port) throw new Error(`QUILLEN_PAGES_PORT must differ from PORT (${port})`);
  const pagesOrigin = env.QUILLEN_PAGES_ORIGIN?.trim();
  const dist = join(repoRoot, 'dist');
  const { ads, failingAds } = adSettingsFromEnv(env);
  return {
    host: env.HOST?.trim() || DEFAULT_HOST,
    port,
    pagesPort,
    pagesOrigin: pagesOrigin ? originSetting('QUILLEN_PAGES_ORIGIN', pagesOrigin) : undefined,
    appOrigins: originList(env, 'QUILLEN_APP_ORIGINS'),
    signPrefix: env.SIGN_PREFIX || DEFAULT_SIGN_PREFIX,
    dataDir: env.QUILLEN_DATA_DIR || join(repoRoot, '.data'),
    staticAppDir: existsSync(join(dist, 'index.html')) ? dist : undefined,
    ads,
    failingAds,
    demoAccounts: demoAccountsFromEnv(env),
    operatorPassword: env[OPERATOR_PASSWORD_VARIABLE] || undefined,
    mailVerify: env.QUILLEN_MAIL_VERIFY === 'on',
    smtp: smtpSettings(env),
    update: updateSettingsFromEnv(env),
    sessionDays: sessionDays(env),
  };
}

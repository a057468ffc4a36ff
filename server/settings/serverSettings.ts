import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { demoAccountsFromEnv, type DemoAccount } from './demoAccounts';
import { updateSettingsFromEnv, type UpdateSettings } from './updateOffer';

export interface ServerSettings {
  port: number;
  signPrefix: string;
  dataDir: string;
  staticAppDir: string | undefined;
  ads: boolean;
  demoAccounts: DemoAccount[];
  operatorPassword: string;
  update: UpdateSettings;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_SIGN_PREFIX = 'QuillenDemo';
/** Signs support in on the work-order desk ("/operator/feedback"); replace it on any shared server. */
export const DEFAULT_OPERATOR_PASSWORD = 'support123';
export const OPERATOR_PASSWORD_VARIABLE = 'QUILLEN_OPERATOR_PASSWORD';

/** The server's settings from the environment; `repoRoot` anchors the default directories. */
export function readSettings(
  env: Readonly<Record<string, string | undefined>>,
  repoRoot: string,
): ServerSettings {
  const portText = env.PORT?.trim() || String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65_535)
    throw new Error(`PORT must be a port number, not "${portText}"`);
  const dist = join(repoRoot, 'dist');
  return {
    port,
    signPrefix: env.SIGN_PREFIX || DEFAULT_SIGN_PREFIX,
    dataDir: env.QUILLEN_DATA_DIR || join(repoRoot, '.data'),
    staticAppDir: existsSync(join(dist, 'index.html')) ? dist : undefined,
    ads: env.QUILLEN_ADS === 'on',
    demoAccounts: demoAccountsFromEnv(env),
    operatorPassword: env[OPERATOR_PASSWORD_VARIABLE] || DEFAULT_OPERATOR_PASSWORD,
    update: updateSettingsFromEnv(env),
  };
}

/** The start-up banner's line for the desk; a password set by the operator is not echoed. */
export function describeOperatorDesk(settings: ServerSettings, pagePath: string): string {
  const password =
    settings.operatorPassword === DEFAULT_OPERATOR_PASSWORD
      ? settings.operatorPassword
      : `(from ${OPERATOR_PASSWORD_VARIABLE})`;
  return `Support desk: http://localhost:${settings.port}${pagePath}  password ${password}`;
}

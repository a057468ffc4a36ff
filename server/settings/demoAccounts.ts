/** The accounts a fresh data directory starts with, so the app can be tried without registering. */
export interface DemoAccount {
  name: string;
  password: string;
  nick: string;
  mail: string;
  /** Members start with a year of membership from the day the data directory was seeded. */
  member: boolean;
  coin: number;
  integral: number;
  grade: number;
  autoPay: boolean;
  /** Which environment variable replaces the default password. */
  passwordVariable: string;
}

export const DEFAULT_DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    name: 'demo',
    password: 'demo123',
    nick: '演示用户',
    mail: 'demo@example.com',
    member: false,
    coin: 500,
    integral: 120,
    grade: 1,
    autoPay: false,
    passwordVariable: 'QUILLEN_DEMO_PASSWORD',
  },
  {
    name: 'vipuser',
    password: 'vip12345',
    nick: '会员小鹿',
    mail: 'vip@example.com',
    member: true,
    coin: 1200,
    integral: 2600,
    grade: 5,
    autoPay: true,
    passwordVariable: 'QUILLEN_VIP_PASSWORD',
  },
];

/** The default accounts, with any password the environment sets in place of the default. */
export function demoAccountsFromEnv(env: Readonly<Record<string, string | undefined>>): DemoAccount[] {
  return DEFAULT_DEMO_ACCOUNTS.map((account) => {
    const password = env[account.passwordVariable];
    return password ? { ...account, password } : account;
  });
}

/** A line per account for the start-up banner; a password set by the operator is not echoed. */
export function describeDemoAccounts(accounts: readonly DemoAccount[]): string[] {
  return accounts.map((account) => {
    const isDefault = DEFAULT_DEMO_ACCOUNTS.some(
      (known) => known.name === account.name && known.password === account.password,
    );
    const password = isDefault ? account.password : `(from ${account.passwordVariable})`;
    return `  ${account.name} / ${password}${account.member ? '  (member)' : ''}`;
  });
}

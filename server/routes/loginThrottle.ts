import { FailureThrottle, lockWait, type ThrottleRules } from '../http/failureThrottle';

const MINUTE_MS = 60_000;

/** A person mistyping gets a few tries; guessing gets slower with every wrong password. */
const ACCOUNT_RULES: ThrottleRules = {
  freeFailures: 5,
  firstLockMs: 30_000,
  longestLockMs: 30 * MINUTE_MS,
  forgetAfterMs: 60 * MINUTE_MS,
  maxKeys: 50_000,
};

/** Many people may share an address (a campus, a carrier), so it gets more room. */
const ADDRESS_RULES: ThrottleRules = {
  freeFailures: 20,
  firstLockMs: 30_000,
  longestLockMs: 30 * MINUTE_MS,
  forgetAfterMs: 60 * MINUTE_MS,
  maxKeys: 50_000,
};

export const LoginThrottleMessages = {
  account: (ms: number) => `该账号密码错误次数过多，请 ${lockWait(ms)}后再试`,
  address: (ms: number) => `登录失败次数过多，请 ${lockWait(ms)}后再试`,
} as const;

/**
 * Failed logins counted per account and per address. While either is locked the login is
 * refused before the password is looked at, so a lock cannot be used to test guesses.
 */
export class LoginThrottle {
  private readonly accounts = new FailureThrottle(ACCOUNT_RULES);
  private readonly addresses = new FailureThrottle(ADDRESS_RULES);

  /** The refusal to give while a lock lasts, or none. */
  refusal(account: string, address: string, nowMs: number): string | undefined {
    const addressLock = this.addresses.lockedFor(address, nowMs);
    if (addressLock > 0) return LoginThrottleMessages.address(addressLock);
    const accountLock = this.accounts.lockedFor(account, nowMs);
    if (accountLock > 0) return LoginThrottleMessages.account(accountLock);
    return undefined;
  }

  /**
   * Counts a try as failed before its password is checked: tries sent all at once then meet
   * the lock as surely as tries sent one after another. `succeeded` takes it back.
   */
  attempt(account: string, address: string, nowMs: number): void {
    this.accounts.fail(account, nowMs);
    this.addresses.fail(address, nowMs);
  }

  /**
   * The right password clears the account's count. The address only gets its try back:
   * otherwise one login to an account of one's own between guesses would wipe its count.
   */
  succeeded(account: string, address: string): void {
    this.accounts.forget(account);
    this.addresses.pardon(address);
  }
}

import { FailureThrottle, lockWait, type ThrottleRules } from '../http/failureThrottle';

const MINUTE_MS = 60_000;

/**
 * A person asks for a code, perhaps again when it does not arrive, and seldom for a third
 * address: a few mails an hour, then a wait that doubles with every further one.
 */
const SENDER_RULES: ThrottleRules = {
  freeFailures: 5,
  firstLockMs: MINUTE_MS,
  longestLockMs: 60 * MINUTE_MS,
  forgetAfterMs: 60 * MINUTE_MS,
  maxKeys: 50_000,
};

/** Many people may share an address (a campus, a carrier), so it gets more room. */
const ADDRESS_RULES: ThrottleRules = { ...SENDER_RULES, freeFailures: 30 };

/** A mailbox already gets a code at most once a minute; past a few, it gets a longer rest. */
const RECIPIENT_RULES: ThrottleRules = { ...SENDER_RULES, firstLockMs: 15 * MINUTE_MS };

export const MailSendMessages = {
  busy: (ms: number) => `发送过于频繁，请 ${lockWait(ms)}后再试`,
} as const;

/**
 * The verification mails one sender may have sent: counted per device, per client address and
 * per recipient, so neither one device, nor many devices on one address, nor many senders
 * together can fill a mailbox or use the server to mail strangers in bulk.
 */
export class MailSendThrottle {
  private readonly senders = new FailureThrottle(SENDER_RULES);
  private readonly addresses = new FailureThrottle(ADDRESS_RULES);
  private readonly recipients = new FailureThrottle(RECIPIENT_RULES);

  /** The refusal to give while any of the three must wait, or none. */
  refusal(keys: MailSendKeys, nowMs: number): string | undefined {
    const wait = Math.max(
      keys.deviceId === undefined ? 0 : this.senders.lockedFor(keys.deviceId, nowMs),
      this.addresses.lockedFor(keys.address, nowMs),
      this.recipients.lockedFor(keys.recipient, nowMs),
    );
    return wait > 0 ? MailSendMessages.busy(wait) : undefined;
  }

  sent(keys: MailSendKeys, nowMs: number): void {
    if (keys.deviceId !== undefined) this.senders.fail(keys.deviceId, nowMs);
    this.addresses.fail(keys.address, nowMs);
    this.recipients.fail(keys.recipient, nowMs);
  }

  /** A mail that never left is not counted. */
  notSent(keys: MailSendKeys): void {
    if (keys.deviceId !== undefined) this.senders.pardon(keys.deviceId);
    this.addresses.pardon(keys.address);
    this.recipients.pardon(keys.recipient);
  }
}

export interface MailSendKeys {
  deviceId: string | undefined;
  /** The client's network address. */
  address: string;
  /** The mail address, in lower case. */
  recipient: string;
}

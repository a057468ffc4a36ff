import nodemailer from 'nodemailer';

export interface SentMail {
  to: string;
  subject: string;
  text: string;
  /** Seconds since the epoch. */
  sentAt: number;
}

/** A mail server to hand mail to, as a connection address ("smtps://user:pass@host:465"). */
export interface SmtpSettings {
  url: string;
  from: string;
}

export interface Outbox {
  /** Keeps the mail, prints it to the log, and hands it to the mail server when one is set. */
  send(mail: SentMail): Promise<void>;
  /** The kept mails, newest first. */
  recent(): readonly SentMail[];
}

/** Enough to find the mails of a demo session; older ones fall off. */
const KEPT_MAILS = 50;

/**
 * The demo server's mail: every mail is kept in memory for the operator page and printed to the
 * log, so the demo works without a mail server; with SMTP settings it is also really sent.
 */
export function createOutbox(smtp: SmtpSettings | undefined, log: (line: string) => void): Outbox {
  const kept: SentMail[] = [];
  const transport = smtp ? nodemailer.createTransport(smtp.url) : undefined;
  return {
    async send(mail) {
      kept.unshift(mail);
      kept.length = Math.min(kept.length, KEPT_MAILS);
      log(`mail to ${mail.to}: ${mail.subject} — ${mail.text}`);
      if (transport && smtp) {
        await transport.sendMail({ from: smtp.from, to: mail.to, subject: mail.subject, text: mail.text });
      }
    },
    recent: () => kept,
  };
}

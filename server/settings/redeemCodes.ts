/** The gift codes of the demo: each gives coins or membership days, once to every user. */
export interface RedeemCode {
  code: string;
  kind: 'coin' | 'vip';
  /** Coins for a balance code, days for a membership code. */
  amount: number;
}

export const DEMO_REDEEM_CODES: readonly RedeemCode[] = [
  { code: 'QUILLEN100', kind: 'coin', amount: 100 },
  { code: 'QUILLEN500', kind: 'coin', amount: 500 },
  { code: 'QUILLENVIP7', kind: 'vip', amount: 7 },
  { code: 'QUILLENVIP30', kind: 'vip', amount: 30 },
];

export function findRedeemCode(text: string): RedeemCode | undefined {
  return DEMO_REDEEM_CODES.find((entry) => entry.code === text);
}

/** A line per code for the start-up banner. */
export function describeRedeemCodes(coinName: string): string[] {
  return DEMO_REDEEM_CODES.map(
    ({ code, kind, amount }) =>
      `  ${code}  (${kind === 'coin' ? `${amount} ${coinName}` : `${amount} days of membership`})`,
  );
}

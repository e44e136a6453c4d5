/** U+2212: a true minus, as wide as the plus, unlike the hyphen. */
const minusSign = '\u2212';

/** A record's signed amount: "+30" for a credit, "−30" for a debit, "−0" for nothing. */
export function coinAmountLabel(amount: bigint): string {
  return amount > 0n ? `+${amount}` : `${minusSign}${-amount}`;
}

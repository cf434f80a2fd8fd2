/**
 * Exactly two decimals of the double as it is stored, no thousands separators. toFixed rounds
 * the exact binary value, so a true half (7.125) goes away from zero, while 1.005, stored just
 * below its written value, gives 1.00.
 */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** Money text: "₦" and two decimals; a negative amount reads ₦-5.00. */
export function formatMoney(value: number): string {
  return `₦${twoDecimals(value)}`;
}

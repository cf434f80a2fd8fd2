/**
 * A double in its shortest decimal form with at least one digit after the point: 500 gives
 * "500.0", 2.5 gives "2.5", and very large or small values keep their exponent ("1e+21").
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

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

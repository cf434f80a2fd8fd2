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

/** Money is kept as integer kobo (1 Naira = 100 kobo) and shown to the app in Naira. */

export const KOBO_PER_NAIRA = 100;

/** Naira as a JSON number: 150000 kobo is 1500, 150050 kobo is 1500.5. */
export function nairaFromKobo(kobo: number): number {
  return kobo / KOBO_PER_NAIRA;
}

/** Naira with two decimals, as text: 500 kobo is "5.00". */
export function nairaText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / KOBO_PER_NAIRA);
  const part = String(abs % KOBO_PER_NAIRA).padStart(2, '0');
  return `${sign}${whole}.${part}`;
}

/**
 * Reads an amount in Naira sent by a client (a JSON number or numeric text) as kobo. Refuses
 * anything that is not a finite, positive amount written out with at most two decimals.
 */
export function koboFromNaira(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  // Exponent notation (".5e3") is refused: amounts are written out. A JSON number prints so
  // only when it is far too large or has too many decimals anyway.
  if (/e/i.test(text)) return null;
  const match = /^(\d{1,12})(?:\.(\d{0,10}))?$/.exec(text);
  if (match === null) return null;
  const decimals = (match[2] ?? '').replace(/0+$/, '');
  if (decimals.length > 2) return null;
  return Number(match[1]) * KOBO_PER_NAIRA + Number(decimals.padEnd(2, '0'));
}

/**
 * Charges of 1.5 % of an amount, in kobo, any fraction of a kobo dropped: the app's preview
 * rounds the same product to the nearest kobo, so the charges are never above what it showed.
 */
export function withdrawalFeeKobo(amountKobo: number): number {
  return Math.floor((amountKobo * 15) / 1000);
}

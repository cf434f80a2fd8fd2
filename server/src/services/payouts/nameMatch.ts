/**
 * Whether the holder's name a user typed is the name the bank resolved: the same words in any
 * order, letter case, accents, punctuation and blanks aside, and middle names may be left out.
 * The first and the last of the resolved words (given name and surname) must both be there, and
 * no typed word may be missing from the resolved name.
 */
export function namesMatch(typed: string, resolved: string): boolean {
  const given = nameWords(typed);
  const known = nameWords(resolved);
  if (given.length === 0 || known.length === 0) return false;
  const unmatched = [...given];
  const missing: number[] = [];
  known.forEach((word, index) => {
    const found = unmatched.indexOf(word);
    if (found === -1) missing.push(index);
    else unmatched.splice(found, 1);
  });
  if (unmatched.length > 0) return false;
  return missing.every((index) => index > 0 && index < known.length - 1);
}

/** Upper-case words of letters only: "  Adébáyọ̀  O'Neil-Obi " gives ADEBAYO, ONEILOBI. */
export function nameWords(name: string): string[] {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toUpperCase()
    .replace(/['’.-]/g, '')
    .split(/[^\p{L}]+/u)
    .filter((word) => word !== '');
}

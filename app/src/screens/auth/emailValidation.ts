/** The login form's check of the e-mail field, on its text as typed; null when it passes. */
export function validateLoginEmail(text: string): string | null {
  if (text === '') return 'Please enter your email';
  if (!text.includes('@')) return 'Please enter a valid email';
  return null;
}

// Anchored at the start only: text after a valid start passes.
const REGISTER_EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;

/** The registration form's check of the e-mail field, on its text as typed; null when it passes. */
export function validateRegisterEmail(text: string): string | null {
  if (text === '') return 'Please enter your email';
  if (!REGISTER_EMAIL_START.test(text)) return 'Please enter a valid email address';
  return null;
}

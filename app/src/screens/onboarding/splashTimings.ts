/** How long a splash screen waits for the device store before it goes on without it. */
export const STORE_TIME_LIMIT_MS = 3000;

/** How long each splash screen is shown. */
export const SPLASH_DELAY_MS = 2000;

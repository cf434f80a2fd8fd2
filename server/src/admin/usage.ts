/** A mistake in an operator's command, with the message that says what to type instead. */
export class UsageError extends Error {}

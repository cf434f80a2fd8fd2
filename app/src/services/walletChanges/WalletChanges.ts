/**
 * Tells the screens that show the wallet that its money moved on another screen, so that they
 * read it again instead of showing an old balance. One instance for the whole app.
 */
export class WalletChanges {
  private readonly listeners = new Set<() => void>();

  /** Follows the announcements until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

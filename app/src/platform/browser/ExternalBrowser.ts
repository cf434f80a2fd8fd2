/** Opens a web page outside the app: the phone's browser, or a new tab on the web build. */
export interface ExternalBrowser {
  /** Rejects when no browser takes the address. */
  open(url: string): Promise<void>;
}

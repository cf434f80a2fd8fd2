/** What became of a share: sent through the platform's sheet, copied instead, or given up. */
export type ShareResult = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet; rejects when the text could be neither shared nor copied. */
export interface ShareSheet {
  share(content: { title: string; text: string }): Promise<ShareResult>;
}

/** How a share ended: sent to a target, closed by the reader, copied (browser fallback) or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareApi = {
  /** Opens the system share sheet for a link, titled "Sharing". */
  shareLink(link: string): Promise<ShareOutcome>;
};

export const SHARE_TITLE = 'Sharing';

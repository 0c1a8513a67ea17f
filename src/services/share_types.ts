/**
 * Sharing a page's address, as a small interface of ours. Each platform
 * gives its own binding (`share.ts` on phones, `share.web.ts` in a
 * browser); tests swap in a fake with `setSharer`.
 */

/**
 * What became of a share: handed to the system sheet, copied to the
 * clipboard instead, closed by the person, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareRequest = {
  /** The page's address: a web URL in a browser, a `tovira://` link on a phone. */
  readonly url: string;
  readonly title: string;
};

export type Sharer = {
  /** Never rejects: every failure is the outcome 'failed'. */
  shareAddress(request: ShareRequest): Promise<ShareOutcome>;
};

/** What became of a text offered for sharing. */
export type ShareOutcome =
  /** The platform's share sheet was shown (whatever the user then chose). */
  | 'sheet'
  /** No share sheet here: the text was copied to the clipboard instead. */
  | 'copied'
  /** Neither a share sheet nor a clipboard would take it. */
  | 'none';

/** The platform's share sheet. */
export interface ShareFacility {
  /** Offers `text` to the share sheet; resolves when the sheet closes. Never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}

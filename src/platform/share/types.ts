/** The platform's share sheet. */
export interface ShareFacility {
  /** Offers `text` to the share sheet; resolves when the sheet closes. Never rejects. */
  shareText(text: string): Promise<void>;
}

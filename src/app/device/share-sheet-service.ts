export interface ShareSheetContent {
  /** The text to share. */
  message: string;
  /** Used as the subject where the target has one (e-mail). */
  subject?: string;
  url?: string;
}

/** The system's share sheet. */
export abstract class ShareSheetService {
  /**
   * Opens the share sheet. Completes when the user has shared or dismissed the sheet; fails when
   * the sheet cannot be opened.
   */
  abstract share(content: ShareSheetContent): Promise<void>;
}

/** A rectangle of the screen in page coordinates: where a pop-over share sheet grows from. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  /** The subject (title) offered to the receiving app. */
  readonly subject: string;
  readonly anchor?: ShareAnchor;
}

/**
 * The platform's share sheet. `share` answers once the text has been handed over; the app never
 * learns whether, or where, anything was sent.
 */
export interface ShareAdapter {
  share(request: ShareRequest): Promise<void>;
}

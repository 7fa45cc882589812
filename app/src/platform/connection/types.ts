/** What the app may ask of the network beyond what the shopper is looking at. */
export interface ConnectionAdapter {
  /**
   * Whether the line is to be spared: the shopper asked to save data, or the line is slow (a 3G
   * line or worse). Nothing optional (code fetched ahead) goes over such a line.
   */
  isSlow(): boolean;
}

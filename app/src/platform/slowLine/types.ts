/** Whether the network line is to be spared what the shopper is not looking at. */
export interface SlowLineAdapter {
  /**
   * Whether the line is to be spared: the shopper asked to save data, or the line is slow (a 3G
   * line or worse). Nothing optional (code fetched ahead) goes over such a line.
   */
  isSlow(): boolean;
}

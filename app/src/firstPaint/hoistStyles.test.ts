/*
 * Checks `hoistStyles` on two small markups, comparing the exact markup and sheet it returns.
 */
import { describe, expect, it } from "vitest";
import { hoistStyles } from "./hoistStyles";

describe("hoistStyles", () => {
  it("moves style attributes into classes of one sheet, shared by equal styles, keeping their precedence", () => {
    // The colour appears in both markups but gets one class, `fp-2`. The `style="x"` in the
    // paragraph is text, not an attribute, and stays.
    const { markups, css } = hoistStyles([
      '<div class="bar" style="width:166px;mask-image:url(&quot;a.png&quot;)"><span style="color:#fff"></span></div>',
      '<svg style="color:#fff" viewBox="0 0 24 24"/><p>style="x"</p>',
    ]);
    expect(markups).toEqual([
      '<div class="bar fp-1"><span class="fp-2"></span></div>',
      '<svg viewBox="0 0 24 24" class="fp-2"/><p>style="x"</p>',
    ]);
    expect(css).toBe(
      '.fp-1{width:166px !important;mask-image:url("a.png") !important}.fp-2{color:#fff !important}',
    );
  });
});

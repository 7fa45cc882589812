/*
 * Checks which link texts count as web addresses or bundled pictures. One table of refused texts
 * drives both `safeHttpUrl` and `storableLink`, so undefined from the first goes with "" from the
 * second.
 */
import { describe, expect, it } from "vitest";
import { safeAssetPath, safeHttpUrl, storableLink } from "./safeUrl";

describe("safeHttpUrl", () => {
  it.each([
    ["http://127.0.0.1:4199/resimler/urun/süt.svg", "http://127.0.0.1:4199/resimler/urun/süt.svg"],
    ["https://lale.example/urun/1?x=ç", "https://lale.example/urun/1?x=ç"],
    ["  HTTPS://lale.example/a  ", "HTTPS://lale.example/a"],
  ])("lets the web address %s through", (text, expected) => {
    // The trimmed input comes back, not the parsed URL's `href`, which would lower-case `HTTPS`
    // and percent-encode `ü` and `ç`.
    expect(safeHttpUrl(text)).toBe(expected);
  });

  it.each([
    "",
    "null",
    "javascript:alert(1)",
    " JaVaScRiPt:alert(1)",
    "data:image/svg+xml,<svg onload=alert(1)>",
    "file:///etc/passwd",
    "blob:http://127.0.0.1/x",
    "resimler/urun/süt.svg",
    "//evil.example/x.png",
    "http:",
  ])("refuses %j", (text) => {
    expect(safeHttpUrl(text)).toBeUndefined();
    expect(storableLink(text)).toBe("");
  });
});

it.each([
  ["assets/marketlogo/lale.png", "assets/marketlogo/lale.png"],
  ["https://evil.example/lale.png", undefined],
  ["assets/../../etc/passwd.png", undefined],
  ["/assets/marketlogo/lale.png", undefined],
  ["null", undefined],
])("safeAssetPath(%j) is %j", (text, expected) => {
  expect(safeAssetPath(text)).toBe(expected);
});

/*
 * Checks which links reach the in-app browser and with which options, using a fake browser that
 * records what it is asked to open. A refused link shows as an empty record.
 */
import { beforeEach, expect, it } from "vitest";
import { fakeBrowser } from "@/platform/browser/fake";
import { installPlatform } from "@/platform/installed";
import { openProductPage, productPageOptions } from "./openProductPage";

let browser: ReturnType<typeof fakeBrowser>;

// A fresh fake for each test starts with an empty record, which the exact comparison and the index
// 0 below rely on.
beforeEach(() => {
  browser = fakeBrowser();
  installPlatform({ browser });
});

it.each([
  ["an http page", "http://lale.example/urun/1", true],
  ["an https page", "https://lale.example/urun/1?a=b", true],
  ["an empty link", "", false],
  ["a script link", "javascript:alert(1)", false],
  ["a data link", "data:text/html,<b>x</b>", false],
  ["a file link", "file:///etc/passwd", false],
  ["a relative link", "/urun/1", false],
])("%s opens: %s", (_case, url, opens) => {
  openProductPage(url);
  expect(browser.opened).toEqual(opens ? [{ url, options: productPageOptions }] : []);
});

// The options are spelled out instead of compared with productPageOptions, so a change to that
// constant fails here.
it("asks for the brand toolbar, a light scheme, the share action, no title and no instant apps", () => {
  openProductPage("https://lale.example/urun/1");
  expect(browser.opened[0]?.options).toEqual({
    toolbarColour: "#FD5E63",
    secondaryToolbarColour: "#FD5E63",
    colourScheme: "light",
    instantApps: false,
    shareAction: true,
    showTitle: false,
    hideAddressBarOnScroll: true,
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { chooseFirstFrame } from "./chooseFirstFrame";

const pictures = { intro: "assets/intro/intro1.png", home: "/resimler/karosel/karosel1.png" };

/**
 * Stands in for the built page: the overlay is empty and the frames wait in templates. The home
 * picture has no `src`, so it counts as complete; the intro picture has one and stays pending.
 */
function page(): void {
  document.head.innerHTML = "";
  document.body.innerHTML =
    '<div id="root"></div><div id="first-paint"></div>' +
    `<template id="first-paint-intro"><div class="intro"><img fetchpriority="high" src="${pictures.intro}"></div></template>` +
    '<template id="first-paint-home"><div class="home-screen"><img fetchpriority="high"></div></template>';
}

/**
 * Reads the attribute as written, since the `src` property would give the full address.
 */
const entryScripts = () => [...document.head.querySelectorAll("script")].map((s) => s.getAttribute("src"));

describe("chooseFirstFrame", () => {
  beforeEach(() => {
    localStorage.clear();
    page();
  });

  // The flag is JSON text, and what counts is that it parses to a string: `"evet"` in quotes does,
  // `true` gives a boolean, and a bare `ok` does not parse at all.
  it.each([
    ["no flag", null, "intro"],
    ["the flag as the store writes it", '"ok"', "home"],
    ["any other text", '"evet"', "home"],
    ["a flag that is not a text", "true", "intro"],
    ["an unreadable flag", "ok", "intro"],
  ])("%s shows the %s frame and asks for its picture first", (_, stored, frame) => {
    if (stored !== null) localStorage.setItem("vardola.startscreen", stored);
    chooseFirstFrame("vardola.startscreen", pictures, "/static/entry.js", 1500);
    const overlay = document.getElementById("first-paint")!;
    expect(overlay.dataset.frame).toBe(frame);
    expect(overlay.querySelector(frame === "home" ? ".home-screen" : ".intro")).not.toBeNull();
    const hint = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
    expect(hint?.getAttribute("href")).toBe(pictures[frame as "intro" | "home"]);
  });

  it("asks for the entry script once, after the frame's picture has arrived", () => {
    // The long wait keeps the timer from asking for the script during the test.
    chooseFirstFrame("vardola.startscreen", pictures, "/static/entry.js", 60_000);
    expect(entryScripts()).toEqual([]);
    const picture = document.querySelector<HTMLImageElement>("#first-paint img")!;
    picture.dispatchEvent(new Event("load"));
    // A second event must not add a second script.
    picture.dispatchEvent(new Event("error"));
    expect(entryScripts()).toEqual(["/static/entry.js"]);
    expect(document.head.querySelector("script")?.type).toBe("module");
  });
});

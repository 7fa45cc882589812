/*
 * Tests the start decision and the one-time hints against fake preferences. Each case begins with
 * a fresh store and a plain string as the root page, so a replaced page shows up as a component
 * name.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "@/platform/installed";
import { fakePreferences } from "@/platform/preferences/fake";
import { rootNavigator } from "@/ui/navigation";
import { confirmHint, hintDue, resetHint } from "../store/hints";
import { forgetPreferenceStore, preferenceStore } from "../store/preferences";
import { decideStart } from "./StartGate";

/**
 * Reads the component function's name from the top page's element; the string root has no type and
 * gives "".
 */
function shownPageName(): string {
  const top = rootNavigator.getPages().at(-1)?.element as { type?: { name?: string } } | undefined;
  return top?.type?.name ?? "";
}

function startWith(seed: Record<string, string | boolean>) {
  forgetPreferenceStore();
  const prefs = fakePreferences(seed);
  installPlatform({ preferences: prefs });
  rootNavigator.setRoot("gate");
  return prefs;
}

describe("start gate", () => {
  beforeEach(() => startWith({}));

  it.each([
    ["no flag: stores ok, then shows the introduction", {}, "IntroScreen"],
    ["flag ok: the shell", { startscreen: "ok" }, "AppShell"],
    ["any other text: the shell too", { startscreen: "evet" }, "AppShell"],
  ])("%s", async (_name, seed, expected) => {
    // Replaces the empty start from beforeEach with this row's seed.
    startWith(seed);
    await decideStart(() => true);
    expect(shownPageName()).toBe(expected);
    // An existing value must survive: "evet" stays "evet", and only a missing flag becomes "ok".
    expect((await preferenceStore()).getString("startscreen")).toBe(
      (seed as { startscreen?: string }).startscreen ?? "ok",
    );
  });

  it("does nothing once the gate has left the screen", async () => {
    await decideStart(() => false);
    expect(rootNavigator.getPages().map((p) => p.element)).toEqual(["gate"]);
  });
});

describe("one-time hints", () => {
  it("are due until confirmed; the voice help can be made due again", async () => {
    const prefs = startWith({});
    expect(await hintDue("muadilalert")).toBe(true);
    await confirmHint("muadilalert");
    expect(await hintDue("muadilalert")).toBe(false);
    await resetHint("sesliaramaalert");
    expect(await hintDue("sesliaramaalert")).toBe(true);
    // All the hint calls above share a single load of the preferences.
    expect(prefs.loads).toBe(1);
  });
});

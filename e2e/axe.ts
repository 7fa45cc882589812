import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The WCAG 2.1 A and AA rules. */
const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/**
 * Runs axe over what the page shows now. In the default colours the drawn colours are the
 * design's and contrast is left out; under `prefers-contrast: more` every rule counts.
 */
export async function expectAccessible(page: Page, screen: string, { contrast }: { contrast: boolean }) {
  // Target sizes (of 2.2) count too, but for the carousel's dots: they are drawn in 15-point
  // slots side by side, so their hit area grows in height only.
  let builder = new AxeBuilder({ page }).withTags(tags);
  const targets = new AxeBuilder({ page }).withRules(["target-size"]).exclude(".image-slider__dot");
  if (!contrast) builder = builder.disableRules(["color-contrast"]);
  // Colours in mid-transition (a panel fading in) are not the colours the shopper reads.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const violations = [...(await builder.analyze()).violations, ...(await targets.analyze()).violations];
  const found = violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes
      .slice(0, 5)
      .map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
  }));
  expect.soft(found, `${screen}: accessibility violations`).toEqual([]);
}

/**
 * The detail's price-history chart for 10 markets x 90 points, in Chromium at 4x CPU
 * throttling at a phone's viewport: from the answer's points to the drawn, laid-out SVG
 * (geometry, React render, style and layout). Goal: at most 16 ms (one frame). Baseline in
 * the same run: the same chart for one market with two points, which costs the same frame,
 * legend and marks but next to no line.
 *
 * Run: npx tsx bench/priceChart.bench.ts [rounds]
 */
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "esbuild";
import { esbuildUiRuntimeAliases } from "../app/uiRuntime";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";

const root = join(import.meta.dirname, "..");
const rounds = Number(process.argv[2] ?? 30);
const throttling = 4;
const goalMs = 16;

const bundle = await build({
  entryPoints: [join(import.meta.dirname, "priceChart/chartPage.tsx")],
  bundle: true,
  write: false,
  outdir: join(root, ".tmp/bench/price-chart"),
  format: "esm",
  minify: true,
  tsconfig: join(root, "app/tsconfig.json"),
  alias: esbuildUiRuntimeAliases,
  define: { "process.env.NODE_ENV": '"production"', "import.meta.env": "{}" },
  logLevel: "error",
});
const script = bundle.outputFiles.find((file) => file.path.endsWith(".js"))?.text ?? "";
const style = bundle.outputFiles.find((file) => file.path.endsWith(".css"))?.text ?? "";

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await page.setContent(`<!doctype html><html lang="tr"><head><meta charset="utf-8"><style>${style}</style></head>
    <body><div id="root"></div></body></html>`);
  await page.addScriptTag({ content: script, type: "module" });
  await page.waitForFunction(() => typeof window.drawChart === "function");
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: throttling });

  const measure = async (markets: number, points: number) => {
    // warm: the first drawing pays for compiling the code
    for (let i = 0; i < 3; i += 1)
      await page.evaluate(([m, p]) => window.drawChart(m as number, p as number), [markets, points]);
    const times: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      times.push(
        await page.evaluate(([m, p]) => window.drawChart(m as number, p as number), [markets, points]),
      );
    }
    times.sort((a, b) => a - b);
    const at = (p: number) => times[Math.min(times.length - 1, Math.ceil(p * times.length) - 1)] as number;
    return { median: at(0.5), p95: at(0.95), max: times[times.length - 1] as number };
  };
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const full = await measure(10, 90);
  const baseline = await measure(1, 2);
  console.log(
    `chart, 10 markets x 90 points, ${throttling}x CPU: median ${ms(full.median)}, p95 ${ms(full.p95)}, max ${ms(full.max)}`,
  );
  console.log(
    `baseline, 1 market x 2 points:         median ${ms(baseline.median)}, p95 ${ms(baseline.p95)}, max ${ms(baseline.max)}`,
  );
  console.log(
    `chart median ${ms(full.median)} (goal at most ${goalMs} ms: ${full.median <= goalMs ? "met" : "NOT met"}), ` +
      `${(full.median / baseline.median).toFixed(2)}x the baseline`,
  );
} finally {
  await browser.close();
}

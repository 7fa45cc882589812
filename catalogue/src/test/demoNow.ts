/**
 * The moment the demos of tests and benches are dated back from, so that what they answer
 * (seen times, the price history's 90 days) never moves with the day they run.
 */
export const fixedDemoNowText = "2026-12-20T11:05:00Z";
export const fixedDemoNow = Date.parse(fixedDemoNowText) / 1000;

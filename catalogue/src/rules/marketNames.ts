import { slug } from "../text/slug";

/** The app asset that shows a market's logo. */
export function marketLogo(marketSlug: string): string {
  return `assets/marketlogo/${marketSlug}.png`;
}

/** The slug of a new market: its name's, numbered from 2 while another market has it. */
export function newMarketSlug(name: string, taken: (slug: string) => boolean): string {
  const base = slug(name) || "market";
  let marketSlug = base;
  for (let n = 2; taken(marketSlug); n += 1) marketSlug = `${base}-${n}`;
  return marketSlug;
}

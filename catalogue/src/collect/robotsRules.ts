import robotsParser from "robots-parser";

/** What a site's robots.txt allows our collector. */
export interface RobotsRules {
  allowed(url: string): boolean;
  /** Seconds to leave between requests, when the site asks for it. */
  crawlDelay: number | undefined;
  sitemaps: string[];
}

/** The name our collector goes by in robots.txt groups, and the start of its User-Agent. */
export const robotsAgent = "VardolaBot";

export function userAgent(contact: string): string {
  return `${robotsAgent}/1.0 (+${contact})`;
}

/**
 * A group names an agent by its product token: "User-agent: VardolaBot/1.0" and "User-agent:
 * vardolabot fiyat" both mean us. The rest of the line is dropped before the file is read.
 */
function productTokens(text: string): string {
  return text.replace(/^([ \t]*user-agent[ \t]*:[ \t]*)([^\s#/]+)[^\r\n#]*/gim, "$1$2");
}

/**
 * The rules of a robots.txt by how it was answered: a file read is obeyed; a missing one
 * (4xx) allows everything; an error or no answer (5xx, network) allows nothing, since the
 * site may be saying so in the only way it can just now.
 */
export function robotsRules(
  robotsUrl: string,
  status: number,
  text: string,
  agent = robotsAgent,
): RobotsRules {
  if (status >= 400 && status < 500) return { allowed: () => true, crawlDelay: undefined, sitemaps: [] };
  if (status < 200 || status >= 300) return { allowed: () => false, crawlDelay: undefined, sitemaps: [] };
  const robots = robotsParser(robotsUrl, productTokens(text));
  const delay = robots.getCrawlDelay(agent);
  return {
    // an address of another site is never ours to fetch under this file
    allowed: (url) => robots.isAllowed(url, agent) === true,
    crawlDelay: typeof delay === "number" && Number.isFinite(delay) && delay > 0 ? delay : undefined,
    sitemaps: robots.getSitemaps(),
  };
}

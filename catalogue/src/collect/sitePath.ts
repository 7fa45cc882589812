/**
 * Characters a URL's path keeps exactly as written (no percent-encoding, no folding) and its
 * query too: an address made only of these, with no dot segment, is its own serialisation.
 */
const plainPath = /^\/[A-Za-z0-9\-._~!$&()*+,;=:@/%]*$/;
const plainQuery = /^[A-Za-z0-9\-._~!$&()*+,;=:@/%?]*$/;
/** "." and ".." (written plainly or as %2e) are folded away by URL parsing. */
const dotSegment = /(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i;

/**
 * Whether `url` is an address on `origin` (as URL writes an origin) already written as URL
 * writes it, without a fragment: then `new URL(url).href` is `url` itself, and it needs no
 * parsing. A false answer says only that URL has to read it.
 */
export function isOwnForm(url: string, origin: string): boolean {
  if (!url.startsWith(origin) || url.charCodeAt(origin.length) !== 47 /* "/" */) return false;
  const queryAt = url.indexOf("?", origin.length);
  const path = queryAt === -1 ? url.slice(origin.length) : url.slice(origin.length, queryAt);
  return (
    plainPath.test(path) &&
    !dotSegment.test(path) &&
    (queryAt === -1 || plainQuery.test(url.slice(queryAt + 1)))
  );
}

/**
 * The path and query to ask `origin` for `url`, or undefined when `url` is of another
 * origin; an address URL cannot read throws as URL does. Most addresses a collector fetches are already in their
 * parsed form (sitemaps' links, read through URL): those are answered without parsing them
 * again, every other one by URL itself, so the answer is always what URL makes of it.
 */
export function sitePath(url: string, origin: string): string | undefined {
  if (isOwnForm(url, origin)) return url.slice(origin.length);
  const parsed = new URL(url);
  return parsed.origin === origin ? `${parsed.pathname}${parsed.search}` : undefined;
}

/**
 * How long a Retry-After header asks to wait, in milliseconds: seconds, or an HTTP date
 * measured from `now`. A missing or unreadable one waits `fallback`; no wait is longer than `most`.
 */
export function retryAfterMs(header: string | null, now: number, fallback: number, most: number): number {
  let wait = fallback;
  const text = header?.trim() ?? "";
  if (/^\d+$/.test(text)) wait = Number(text) * 1000;
  else if (text !== "") {
    const at = Date.parse(text);
    if (Number.isFinite(at)) wait = Math.max(0, at - now);
  }
  return Math.min(wait, most);
}

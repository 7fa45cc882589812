import { Parser } from "htmlparser2";

/**
 * The text a shopper would read of a value shops may write with markup or entities in it
 * ("<b>Süt</b> &amp; Kakao"): tags dropped, entities decoded, spaces folded; scripts and
 * styles dropped whole. Anything but text or a number is no text.
 */
export function plainText(value: unknown): string {
  if (typeof value === "number") return String(value);
  if (typeof value !== "string") return "";
  let text = "";
  let hidden = 0;
  const parser = new Parser(
    {
      onopentag: (name) => {
        if (name === "script" || name === "style") hidden += 1;
      },
      onclosetag: (name) => {
        if ((name === "script" || name === "style") && hidden > 0) hidden -= 1;
      },
      ontext: (part) => {
        if (hidden === 0) text += part;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.end(value);
  // control characters are no part of any name
  return text
    .replace(/\p{Cc}/gu, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Text to bytes and back in the character set a content type names. ISO-8859-1 and US-ASCII
 * are mapped by hand: the web's TextDecoder reads both labels as windows-1252, which turns
 * the bytes 0x80 to 0x9F into other characters than the ones those sets define.
 */

export type Charset = "utf-8" | "iso-8859-1" | "us-ascii";

const asciiNames = new Set([
  "us-ascii",
  "ascii",
  "us",
  "iso646-us",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "cp367",
  "ibm367",
  "csascii",
]);

const utf8Names = new Set(["utf-8", "utf8"]);

/** The `charset` parameter of a content type, lower-cased, or undefined when it has none. */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const equals = parameter.indexOf("=");
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== "charset") continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1");
    return value.toLowerCase();
  }
  return undefined;
}

/**
 * The character set a content type names. A content type that names none, or one this
 * client does not read, means ISO-8859-1.
 */
export function charsetOf(contentType: string | null | undefined): Charset {
  const name = charsetParameter(contentType);
  if (name === undefined) return "iso-8859-1";
  if (utf8Names.has(name)) return "utf-8";
  if (asciiNames.has(name)) return "us-ascii";
  // ISO-8859-1 under any of its names, and every set this client does not read.
  return "iso-8859-1";
}

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === "utf-8") return new TextDecoder("utf-8").decode(bytes);
  const limit = charset === "us-ascii" ? 0x7f : 0xff;
  let text = "";
  // Chunked so that long answers do not overflow the argument list of fromCharCode.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    const chunk = Array.from(bytes.subarray(start, start + 0x8000), (byte) => (byte > limit ? 0xfffd : byte));
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/** Characters the set cannot hold become "?". */
export function encodeText(text: string, charset: Charset): Uint8Array {
  if (charset === "utf-8") return new TextEncoder().encode(text);
  const limit = charset === "us-ascii" ? 0x7f : 0xff;
  const codePoints = Array.from(text, (character) => character.codePointAt(0)!);
  return Uint8Array.from(codePoints, (codePoint) => (codePoint > limit ? 0x3f : codePoint));
}

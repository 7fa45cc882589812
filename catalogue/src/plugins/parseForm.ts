import { RequestError } from "./requestError";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

const encoder = new TextEncoder();

/** Percent escapes become bytes; letters sent unescaped (as curl -d does) count as UTF-8. */
function decodeComponent(text: string): string {
  if (!/[%+]/.test(text)) return text;
  const bytes: number[] = [];
  for (let at = 0; at < text.length; at += 1) {
    const char = String.fromCodePoint(text.codePointAt(at) as number);
    if (char.length === 2) at += 1;
    if (char === "+") {
      bytes.push(0x20);
    } else if (char === "%" && /^[0-9a-fA-F]{2}$/.test(text.slice(at + 1, at + 3))) {
      bytes.push(Number.parseInt(text.slice(at + 1, at + 3), 16));
      at += 2;
    } else {
      bytes.push(...encoder.encode(char));
    }
  }
  try {
    return strictUtf8.decode(Uint8Array.from(bytes));
  } catch {
    throw new RequestError("Geçersiz UTF-8 kodlaması");
  }
}

/**
 * Reads an URL-encoded form as UTF-8 text fields. Bytes that are not UTF-8, escaped or not,
 * are refused rather than turned into replacement characters; so is a field given twice.
 */
export function parseForm(body: Buffer): Record<string, string> {
  let text: string;
  try {
    text = strictUtf8.decode(body);
  } catch {
    throw new RequestError("Geçersiz UTF-8 kodlaması");
  }
  const fields: Record<string, string> = Object.create(null);
  for (const part of text.split("&")) {
    if (part === "") continue;
    const equals = part.indexOf("=");
    const name = decodeComponent(equals >= 0 ? part.slice(0, equals) : part);
    const value = equals >= 0 ? decodeComponent(part.slice(equals + 1)) : "";
    if (Object.hasOwn(fields, name)) throw new RequestError(`Alan iki kez gönderildi: ${name}`);
    fields[name] = value;
  }
  return { ...fields };
}

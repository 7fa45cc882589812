import { RequestError } from "./requestError";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Percent escapes become bytes read as UTF-8; letters sent unescaped (as curl -d does) stay as
 * they are, and a "%" that begins no escape is kept as a "%". The built-in decoder refuses
 * escapes that are not UTF-8 (a lone byte, an overlong form, a surrogate), as it must.
 */
function decodeComponent(text: string): string {
  if (!/[%+]/.test(text)) return text;
  try {
    return decodeURIComponent(text.replace(/\+/g, " ").replace(/%(?![0-9a-fA-F]{2})/g, "%25"));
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

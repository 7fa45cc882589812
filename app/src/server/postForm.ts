import { catalogueOrigin } from "@/config";
import { charsetOf, charsetParameter, decodeText, encodeText } from "./charset";
import { noteCatalogueAnswered, noteCatalogueUnreachable } from "./connection";

/**
 * How long one catalogue request may take, answer body included. Long enough for a slow
 * mobile line to bring a large answer; short enough that a shopper is told within half a
 * minute that the catalogue does not answer.
 */
export const catalogueTimeoutMs = 30_000;

/** A request the catalogue did not answer in time. */
export class CatalogueTimeoutError extends Error {
  constructor(path: string, ms: number) {
    super(`${path}: ${ms} ms içinde yanıt gelmedi`);
    this.name = "CatalogueTimeoutError";
  }
}

/** Text fields sent as a URL-encoded form, in insertion order. */
export type FormFields = Readonly<Record<string, string>>;

const formContentType = "application/x-www-form-urlencoded; charset=utf-8";

function findHeader(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

function encodeBody(
  body: FormFields | string,
  headers: Readonly<Record<string, string>>,
): { bytes: Uint8Array; headers: Record<string, string> } {
  if (typeof body !== "string") {
    const form = new URLSearchParams(Object.entries(body)).toString();
    return {
      bytes: new TextEncoder().encode(form),
      headers: { ...headers, "Content-Type": formContentType },
    };
  }
  const contentType = findHeader(headers, "content-type");
  if (contentType === undefined) {
    return {
      bytes: new TextEncoder().encode(body),
      headers: { ...headers, "Content-Type": "text/plain; charset=utf-8" },
    };
  }
  // A text body travels in the set its content type names; naming none means UTF-8 here.
  const charset = charsetParameter(contentType) === undefined ? "utf-8" : charsetOf(contentType);
  return { bytes: encodeText(body, charset), headers: { ...headers } };
}

/**
 * The single request primitive: POSTs to `path` on the catalogue origin and gives back the
 * answer body as text, read in the set its content type names (ISO-8859-1 when it names
 * none). A map body goes as a URL-encoded UTF-8 form; a text body goes unchanged.
 *
 * Any answer's body is returned, whatever its status: a 500 carrying a JSON array is an
 * answer like any other, and one that is not JSON fails where it is decoded. There is no
 * retry; a transport failure rejects, and so does a request whose whole answer has not arrived
 * within `catalogueTimeoutMs` (a line that takes requests and never answers), exactly as a
 * failed one does, so every spinner ends and every busy flag is released.
 */
export async function postForm(
  path: string,
  body: FormFields | string,
  headers: Readonly<Record<string, string>> = {},
): Promise<string> {
  const request = encodeBody(body, headers);
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new CatalogueTimeoutError(path, catalogueTimeoutMs)),
    catalogueTimeoutMs,
  );
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(catalogueOrigin() + path, {
      method: "POST",
      headers: request.headers,
      body: request.bytes as Uint8Array<ArrayBuffer>,
      credentials: "omit",
      signal: abort.signal,
    });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    noteCatalogueUnreachable();
    throw abort.signal.aborted ? abort.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
  const contentType = response.headers.get("content-type");
  // Only a JSON answer is the catalogue's: a shop's Wi-Fi login page is no connection to it.
  if (response.ok && /json/i.test(contentType ?? "")) noteCatalogueAnswered();
  return decodeText(bytes, charsetOf(contentType));
}

import { move, transferableSymbol, valueSymbol } from "piscina";
import type { Answer } from "./answer";

/**
 * An answer as it leaves an answer thread: its bytes in a block of memory of their own,
 * handed over to the HTTP thread rather than copied. An encoded answer is mostly a view into
 * a larger shared block (Node's 8 KB pool for small ones, zlib's 16 KB output chunk for most
 * compressed ones), and a view sent as it is takes a copy of its whole block along: the HTTP
 * thread would keep 8-16 KB for an answer of a few hundred bytes, past what the answer cache
 * counts, and copy each answer once more on the way.
 */
export function handedOver(answer: Answer) {
  const body = new Uint8Array(answer.body.byteLength);
  body.set(answer.body);
  return move({ [transferableSymbol]: body.buffer, [valueSymbol]: { ...answer, body } });
}

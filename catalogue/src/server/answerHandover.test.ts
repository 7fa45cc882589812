/*
 * Sends encoded answers through a real message channel, as a thread would, and checks what arrives
 * and what the sender has left. The three cases differ in the kind of memory block the encoded
 * bytes start in.
 */
import { MessageChannel, receiveMessageOnPort } from "node:worker_threads";
import { transferableSymbol, valueSymbol } from "piscina";
import { describe, expect, it } from "vitest";
import type { Answer } from "./answer";
import { handedOver } from "./answerHandover";
import { encodeText } from "./encoding";

const list = JSON.stringify(Array.from({ length: 60 }, (_, at) => ({ ad: `Süt ${at}`, fiyat: at * 1.25 })));

describe("an answer handed over by its thread", () => {
  it.each([
    ["small and plain, in the shared pool", encodeText('{"durum":"tamam"}', "br")],
    ["compressed, in zlib's output chunk", encodeText(list, "br")],
    ["plain, in a block of its own", encodeText(list.repeat(40), "identity")],
  ])("%s: arrives with the same bytes in a block of exactly their size", (_, encoded) => {
    const answer: Answer = { version: 7, ...encoded };
    const moved = handedOver(answer) as unknown as Record<symbol, unknown>;
    const { port1, port2 } = new MessageChannel();
    port1.postMessage(moved[valueSymbol], [moved[transferableSymbol] as ArrayBuffer]);
    // Takes the message synchronously, so the test needs no listener and no wait.
    const arrived = receiveMessageOnPort(port2)?.message as Answer;
    port1.close();
    expect(arrived.version).toBe(7);
    expect(arrived.encoding).toBe(answer.encoding);
    expect(Buffer.from(arrived.body).equals(answer.body)).toBe(true);
    // A view into a larger block would bring the whole block along and show a bigger byteLength
    // here than the answer's own.
    expect(arrived.body.buffer.byteLength).toBe(answer.body.byteLength);
    // handed over, not copied: the thread keeps nothing of it
    expect((moved[valueSymbol] as Answer).body.byteLength).toBe(0);
  });
});

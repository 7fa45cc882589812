/*
 * Checks the line reader on real files written into one temporary folder, removed after the last
 * test. Each line is flattened to a numbered string, so one array comparison covers order,
 * numbering, text and the too-long mark.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { readLines } from "./readLines";

const dir = mkdtempSync(join(tmpdir(), "vardola-lines-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, bytes: string | Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

const read = (path: string, options?: { chunkSize?: number; maxBytes?: number }) =>
  [...readLines(path, options)].map((line) =>
    line.tooLong ? `${line.number}: too long` : `${line.number}: ${line.text}`,
  );

describe("reading a feed's lines", () => {
  const text = "\uFEFFbir\r\nçift satır, ğüşiöç\n\nüç";
  // With chunks of 1 or 2 bytes the reader's own check sees too little of the three-byte mark, and
  // the UTF-8 decoder drops it instead.
  it.each([1, 2, 3, 5, 1 << 20])("gives the same lines whatever the chunk size (%i)", (chunkSize) => {
    expect(read(file("text.jsonl", text), { chunkSize })).toEqual([
      "1: bir",
      "2: çift satır, ğüşiöç",
      "3: ",
      "4: üç",
    ]);
  });

  it("reports a line over the limit by its number and reads on after it", () => {
    // The last line is 61 bytes against a limit of 60 and has no newline, so it is reported only
    // at the end of the file.
    const path = file("long.jsonl", `kısa\n${"x".repeat(100)}\n${"y".repeat(40)}\nson\n${"z".repeat(61)}`);
    for (const chunkSize of [7, 1 << 20]) {
      expect(read(path, { chunkSize, maxBytes: 60 })).toEqual([
        "1: kısa",
        "2: too long",
        `3: ${"y".repeat(40)}`,
        "4: son",
        "5: too long",
      ]);
    }
  });

  it("skips an endless line without keeping it", () => {
    // The first 1 MiB chunk already exceeds the default 64 KiB limit; later chunks are only
    // searched for the newline.
    const path = file(
      "endless.jsonl",
      Buffer.concat([Buffer.alloc(50 * 1024 * 1024, 0x61), Buffer.from("\nson\n")]),
    );
    expect(read(path)).toEqual(["1: too long", "2: son"]);
  });
});

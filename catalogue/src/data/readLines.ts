import { closeSync, openSync, readSync } from "node:fs";

export interface Line {
  /** 1-based line number in the file. */
  number: number;
  /** The line's text, or undefined when its bytes are not valid UTF-8 or it is too long. */
  text: string | undefined;
  /** The line is longer than the reader keeps; its bytes were skipped unread. */
  tooLong: boolean;
}

/** Far more than any feed row needs (a row's texts and links are capped well below it). */
export const maxLineBytes = 64 * 1024;

const decoder = new TextDecoder("utf-8", { fatal: true });

function decode(bytes: Buffer): string | undefined {
  const end = bytes.length > 0 && bytes[bytes.length - 1] === 13 ? bytes.length - 1 : bytes.length;
  try {
    return decoder.decode(bytes.subarray(0, end));
  } catch {
    return undefined;
  }
}

/**
 * The lines of a file, read in chunks so a feed of any size streams through. A line ends at
 * "\n" (a "\r" before it is dropped); a byte-order mark at the start is skipped. The bytes of
 * a line that spans chunks are copied once, when it ends; a line over `maxBytes` is not kept
 * at all: it is reported as too long and skipped up to its end, so one endless line costs
 * neither memory nor time beyond reading it.
 */
export function* readLines(
  file: string,
  options: { chunkSize?: number; maxBytes?: number } = {},
): Generator<Line> {
  const chunkSize = options.chunkSize ?? 1 << 20;
  const maxBytes = options.maxBytes ?? maxLineBytes;
  const fd = openSync(file, "r");
  try {
    const chunk = Buffer.alloc(chunkSize);
    // the start of the current line, from earlier chunks
    let pieces: Buffer[] = [];
    let pending = 0;
    let overlong = false;
    let number = 0;
    let first = true;
    const line = (last: Buffer): Line => {
      number += 1;
      if (overlong || pending + last.length > maxBytes) return { number, text: undefined, tooLong: true };
      const bytes = pending > 0 ? Buffer.concat([...pieces, last]) : last;
      return { number, text: decode(bytes), tooLong: false };
    };
    for (;;) {
      const read = readSync(fd, chunk, 0, chunkSize, null);
      if (read === 0) break;
      let data = chunk.subarray(0, read);
      if (first) {
        if (data[0] === 0xef && data[1] === 0xbb && data[2] === 0xbf) data = data.subarray(3);
        first = false;
      }
      let start = 0;
      for (let at = data.indexOf(10, start); at >= 0; at = data.indexOf(10, start)) {
        yield line(data.subarray(start, at));
        pieces = [];
        pending = 0;
        overlong = false;
        start = at + 1;
      }
      if (overlong || start === data.length) continue;
      if (pending + data.length - start > maxBytes) {
        overlong = true;
        pieces = [];
        pending = 0;
      } else {
        // the chunk buffer is reused: keep a copy of the line's start
        pieces.push(Buffer.from(data.subarray(start)));
        pending += data.length - start;
      }
    }
    if (overlong || pending > 0) yield line(Buffer.alloc(0));
  } finally {
    closeSync(fd);
  }
}

import { closeSync, openSync, readSync } from "node:fs";

export interface Line {
  /** 1-based line number in the file. */
  number: number;
  /** The line's text, or undefined when its bytes are not valid UTF-8. */
  text: string | undefined;
}

const decoder = new TextDecoder("utf-8", { fatal: true });

function decode(bytes: Buffer): string | undefined {
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The lines of a file, read in chunks so a feed of any size streams through. A line ends at
 * "\n" (a "\r" before it is dropped); a byte-order mark at the start is skipped.
 */
export function* readLines(file: string, chunkSize = 1 << 20): Generator<Line> {
  const fd = openSync(file, "r");
  try {
    const chunk = Buffer.alloc(chunkSize);
    let rest: Buffer = Buffer.alloc(0);
    let number = 0;
    let first = true;
    for (;;) {
      const read = readSync(fd, chunk, 0, chunkSize, null);
      if (read === 0) break;
      let data = rest.length > 0 ? Buffer.concat([rest, chunk.subarray(0, read)]) : chunk.subarray(0, read);
      if (first) {
        if (data[0] === 0xef && data[1] === 0xbb && data[2] === 0xbf) data = data.subarray(3);
        first = false;
      }
      let start = 0;
      for (let at = data.indexOf(10, start); at >= 0; at = data.indexOf(10, start)) {
        number += 1;
        const end = at > start && data[at - 1] === 13 ? at - 1 : at;
        yield { number, text: decode(data.subarray(start, end)) };
        start = at + 1;
      }
      rest = Buffer.from(data.subarray(start));
    }
    if (rest.length > 0) {
      number += 1;
      const end = rest[rest.length - 1] === 13 ? rest.length - 1 : rest.length;
      yield { number, text: decode(rest.subarray(0, end)) };
    }
  } finally {
    closeSync(fd);
  }
}

/*
 * Checks how command-line words are split into options and positional words, which Turkish message
 * refuses a bad word, and where a number comes from when its option is absent. The table rows run
 * through `parseArgs` with one shared set of known options, so they differ only in their words.
 */
import { describe, expect, it } from "vitest";
import { givenNumber, parseArgs, textOption } from "./parseArgs";

/**
 * `help` is not listed: `parseArgs` adds it to whatever a command knows, and the help cases below
 * rely on that.
 */
const serveOptions = { values: ["db", "port"], flags: ["demo"] };

describe("the command line", () => {
  // Only the first `=` parts name from value, so `--db=a=b.db` gives `a=b.db`. Of a repeated
  // `--port` the last one stays, here 10.
  it.each([
    [["--db", "a.db", "--demo"], { db: "a.db", demo: true }, []],
    [["--db=a=b.db", "feed.csv"], { db: "a=b.db" }, ["feed.csv"]],
    [["one.csv", "--port", "9", "two.csv", "--port", "10"], { port: "10" }, ["one.csv", "two.csv"]],
  ])("reads %j", (args, options, positional) => {
    const parsed = parseArgs(args, serveOptions);
    expect(Object.fromEntries(parsed.options)).toEqual(options);
    expect(parsed.positional).toEqual(positional);
  });

  it.each([
    [["--dbx", "a"], "Bilinmeyen seçenek: --dbx"],
    [["-p", "1"], "Bilinmeyen seçenek: -p"],
    [["--db"], "--db bir değer bekliyor"],
    [["--db", "--demo"], "--db bir değer bekliyor"],
    [["--demo=evet"], "--demo bir değer almaz"],
  ])("refuses %j in Turkish", (args, message) => {
    // Given an Error, `toThrow` compares the whole message; a plain string would also pass on a
    // part of it.
    expect(() => parseArgs(args, serveOptions)).toThrow(new Error(message));
  });

  it.each([
    [[], false, {}],
    [["--help"], true, {}],
    [["-h", "--db", "a.db"], true, { db: "a.db" }],
    [["feed.csv", "--demo", "-h"], true, { demo: true }],
  ])("tells %j asks for help: %s, apart from the options", (args, help, options) => {
    const parsed = parseArgs(args, serveOptions);
    expect(parsed.help).toBe(help);
    expect(Object.fromEntries(parsed.options)).toEqual(options);
  });

  // `-hx` is read as `-h` and `-x` written together, so the refusal names `-x`.
  it.each([
    [["--help=evet"], "--help bir değer almaz"],
    [["-hx"], "Bilinmeyen seçenek: -x"],
  ])("refuses %j with help as with any flag", (args, message) => {
    expect(() => parseArgs(args, serveOptions)).toThrow(new Error(message));
  });

  it("reads whole numbers from the option, else the environment's text, and refuses others", () => {
    const parsed = parseArgs(["--port", "8080"], serveOptions);
    expect(givenNumber(parsed, "port", "9")).toBe(8080);
    expect(givenNumber(parseArgs([], serveOptions), "port", "9")).toBe(9);
    expect(givenNumber(parseArgs([], serveOptions), "port")).toBeUndefined();
    expect(() => givenNumber(parseArgs(["--port", "80a"], serveOptions), "port")).toThrow(
      "--port bir tam sayı olmalı: 80a",
    );
    expect(textOption(parsed, "db")).toBeUndefined();
  });
});

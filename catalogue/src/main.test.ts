/*
 * Runs the command line program as a child process and checks its exit status, its output and the
 * files or replies it produces. Short commands run to their end, through a blocking helper or one
 * that lets several run at once, while the demo server stays up and is queried over HTTP. All of
 * them work in one temporary directory, so relative file names resolve there. The PostgreSQL group
 * repeats generating and importing against a throwaway database.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ALL_CATEGORIES, operations } from "@vardola/protocol";
import { afterAll, describe, expect, it } from "vitest";
import { fixedDemoNowText } from "./test/demoNow";
import { feedText, firstFeed } from "./test/fixtureCatalogue";
import { throwawayCatalogue } from "./test/postgresMirror";

const main = join(import.meta.dirname, "main.ts");
/** The TypeScript loader, found from here so the commands can run in any folder. */
const tsx = pathToFileURL(createRequire(import.meta.url).resolve("tsx/esm")).href;
const dir = mkdtempSync(join(tmpdir(), "vardola-cli-"));
const children: ChildProcess[] = [];
// The server started below does not end by itself, so children are killed before the directory
// holding their files is removed.
afterAll(() => {
  for (const child of children) child.kill();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Blocks until the command ends; the encoding makes stdout and stderr strings instead of buffers.
 */
function run(...args: string[]) {
  return spawnSync(process.execPath, ["--import", tsx, main, ...args], { cwd: dir, encoding: "utf8" });
}

describe("the catalogue command", () => {
  it("generates a catalogue and imports feeds into it, refusing a bad file with its line", () => {
    const db = join(dir, "small.db");
    const generated = run(
      "generate",
      "--offers",
      "300",
      "--seed",
      "deneme",
      "--db",
      db,
      "--now",
      fixedDemoNowText,
    );
    expect(generated.stderr).toBe("");
    expect(generated.status).toBe(0);
    expect(existsSync(db)).toBe(true);
    // "dün" (yesterday) is a word and not a time, so the command must end with status 1 and name
    // the option.
    const undated = run("generate", "--offers", "300", "--db", join(dir, "undated.db"), "--now", "dün");
    expect(undated.status).toBe(1);
    expect(undated.stderr).toContain("--now bir zaman olmalı");
    // Two offers not yet in the generated catalogue, so the summary must count both lines as new.
    writeFileSync(join(dir, "good.jsonl"), feedText(firstFeed.slice(0, 2)));
    const good = run("import", "good.jsonl", "--db", db);
    expect(good.status).toBe(0);
    expect(good.stdout).toContain("2 satır, 2 yeni");
    writeFileSync(join(dir, "bad.jsonl"), `${feedText(firstFeed.slice(2, 3))}{"market": "Bereket"}\n`);
    const bad = run("import", "bad.jsonl", "--db", db);
    expect(bad.status).toBe(1);
    expect(bad.stderr).toContain("2. satır");
    expect(run("frobnicate").status).toBe(1);
  });

  it("serves the demo on the port the system picks, generating it first when missing, dated as it starts", async () => {
    const started = Date.now();
    // Port 0 lets the system choose a free port, and demo.db does not exist in the directory yet,
    // so serve has to generate it before listening.
    const child = spawn(
      process.execPath,
      ["--import", tsx, main, "serve", "--demo", "--port", "0", "--host", "127.0.0.1", "--db", "demo.db"],
      { cwd: dir },
    );
    // Registered before the wait for the port, so the child is killed at the end even if that wait
    // fails.
    children.push(child);
    const port = await new Promise<number>((resolve, reject) => {
      let output = "";
      // Output is gathered across chunks because the line with the address need not arrive in one
      // piece.
      child.stdout?.on("data", (chunk) => {
        output += chunk;
        const match = /Vardola: http:\/\/localhost:(\d+)/.exec(output);
        if (match) resolve(Number(match[1]));
      });
      // An early exit fails the test with the output so far instead of waiting for the timeout;
      // once the port is known, the later rejection has no effect.
      child.on("exit", (code) => reject(new Error(`serve ended with ${code}: ${output}`)));
    });
    expect(port).toBeGreaterThan(0);
    const reply = await fetch(`http://127.0.0.1:${port}${operations.markets.path}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "",
    });
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // One entry for each of the demo's ten markets.
    expect(((await reply.json()) as unknown[]).length).toBe(10);
    // a demo made without --now reads fresh: its latest prices were seen within hours of the start
    const milk = await fetch(`http://127.0.0.1:${port}${operations.search.path}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ cumle: "süt", kategori: ALL_CATEGORIES, siralama: "Akıllı Sıralama" }),
    });
    const seen = ((await milk.json()) as { guncelleme: string }[]).map((offer) =>
      Date.parse(offer.guncelleme),
    );
    const latest = Math.max(...seen);
    expect(latest).toBeLessThanOrEqual(Date.now());
    // 4 * 3_600_000 ms is four hours, so the newest price may have been seen at most that long
    // before the child was started.
    expect(latest).toBeGreaterThan(started - 4 * 3_600_000);
  });
});

/** The command run to its end, without blocking the other runs of a table. */
function runAside(...args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  // The promise resolves whatever the exit status, leaving the judgement to the caller.
  return new Promise((done) => {
    const child = spawn(process.execPath, ["--import", tsx, main, ...args], { cwd: dir });
    children.push(child);
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => (stdout += chunk));
    child.stderr.on("data", (chunk) => (stderr += chunk));
    // "close" comes after the output streams have ended, unlike "exit", so both texts are complete
    // here.
    child.on("close", (status) => done({ status, stdout, stderr }));
  });
}

describe("the catalogue command asked for help", () => {
  // The rows run concurrently, which needs runAside: a spawnSync call would hold up the whole test
  // process. Help is asked for both alone and after other arguments, such as a port or an address
  // that must then go unused.
  it.concurrent.each([
    [["--help"], "the commands"],
    [["-h"], "the commands"],
    [["help"], "the commands"],
    [["serve", "--help"], "serve"],
    [["serve", "--port", "0", "-h"], "serve"],
    [["generate", "--help"], "generate"],
    [["import", "-h"], "import"],
    [["collect", "--help"], "collect"],
    [["collect", "https://example.org/", "-h"], "collect"],
  ])("%j prints the usage of %s and does nothing else", async (args, what) => {
    const { status, stdout, stderr } = await runAside(...args);
    // Compared as one object so that a failure shows the error text beside the status.
    expect({ status, stderr }).toEqual({ status: 0, stderr: "" });
    const [first, ...others] = stdout.trimEnd().split("\n");
    if (what === "the commands") {
      expect(first).toBe("Kullanım:");
      // Command lines are indented by exactly two spaces, deeper ones continue them. Splitting "
      // serve ..." at spaces gives "", "", "serve", so the name is at index 2.
      const named = others.filter((line) => /^ {2}\S/.test(line)).map((line) => line.split(" ")[2]);
      expect(named).toEqual(["serve", "generate", "import", "collect"]);
      return;
    }
    expect(first).toMatch(new RegExp(`^Kullanım: ${what} `));
    // nothing but the usage's own lines: no demo made, no server started, no page read
    for (const line of others) expect(line).toMatch(/^ +\[/);
  });

  it("still refuses an option the command does not know, help or not", async () => {
    // The unknown option wins over --help: the status is 1 and no usage is printed.
    const { status, stdout, stderr } = await runAside("import", "--bogus", "--help");
    expect({ status, stdout, stderr }).toEqual({
      status: 1,
      stdout: "",
      stderr: "Bilinmeyen seçenek: --bogus\n",
    });
  });
});

// Needs a PostgreSQL server, so the group is skipped unless TEST_DATABASE_URL is set.
describe.skipIf(!process.env.TEST_DATABASE_URL)("the catalogue command on PostgreSQL", () => {
  let database: Awaited<ReturnType<typeof throwawayCatalogue>> | undefined;
  // The database stays undefined if creating it failed, and then there is nothing to drop.
  afterAll(() => database?.drop());

  it("generates into the database of --db and imports into the one of DATABASE_URL", async () => {
    database = await throwawayCatalogue();
    // The same --db option that took a file path above takes a database address here.
    const generated = run(
      "generate",
      ...["--offers", "300", "--seed", "deneme", "--db", database.address, "--now", fixedDemoNowText],
    );
    expect(generated.stderr).toBe("");
    writeFileSync(join(dir, "pg-good.jsonl"), feedText(firstFeed.slice(0, 2)));
    // The import gets no --db, so the address can reach it only through the environment. The
    // helper above passes no environment of its own, hence the direct spawnSync calls.
    const env = { ...process.env, DATABASE_URL: database.address };
    const good = spawnSync(process.execPath, ["--import", tsx, main, "import", "pg-good.jsonl"], {
      cwd: dir,
      encoding: "utf8",
      env,
    });
    expect(good.stderr).toBe("");
    expect(good.stdout).toContain("2 satır, 2 yeni");
    // The same broken second line as in the file test, so both storage engines must report the
    // same line number.
    writeFileSync(join(dir, "pg-bad.jsonl"), `${feedText(firstFeed.slice(2, 3))}{"market": "Bereket"}\n`);
    const bad = spawnSync(process.execPath, ["--import", tsx, main, "import", "pg-bad.jsonl"], {
      cwd: dir,
      encoding: "utf8",
      env,
    });
    expect(bad.status).toBe(1);
    expect(bad.stderr).toContain("2. satır");
  });
});

/*
 * Runs the whole app in process over a throwaway build folder and checks what a client gets back:
 * files, the entry page, JSON errors, cache lifetimes and security headers. One app instance,
 * built once the folder is filled, is shared by the tests and closed before the folder is deleted.
 * Most requests go through `inject`, which needs no port; the link test opens a real socket, which
 * then stays open until the app closes.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app";

const tempDir = mkdtempSync(join(tmpdir(), "vardola-static-"));
// the app served from a folder that itself lies under a "static" folder on disk
const staticDir = join(tempDir, "static", "dist");
let app: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  // The recursive call makes the outer "static", "dist" and the inner "static" in one go, so the
  // writes below find their folders.
  mkdirSync(join(staticDir, "static"), { recursive: true });
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>Vardola</title>");
  writeFileSync(join(staticDir, "app.js"), "console.log(1)");
  writeFileSync(join(staticDir, "sw.js"), "self.addEventListener('fetch', () => {})");
  writeFileSync(join(staticDir, "manifest.webmanifest"), '{"name":"Vardola"}');
  writeFileSync(join(staticDir, "static", "index-lxD-VP8T.js"), "console.log(2)");
  // the build's list of the page's inline script and style; anything but a hash is ignored
  writeFileSync(
    join(staticDir, "inline-hashes.json"),
    JSON.stringify({
      "script-src": ["'sha256-c2NyaXB0'", "'unsafe-inline'"],
      "style-src": ["'sha256-c3R5bGU='"],
    }),
  );
  // links in the build folder: to files outside it (a secret beside it, a system file), to a
  // folder outside it, a compressed copy outside it, and one link that stays inside
  writeFileSync(join(tempDir, "secret.txt"), "gizli");
  mkdirSync(join(tempDir, "outside"));
  writeFileSync(join(tempDir, "outside", "x.js"), "gizli");
  // `writeFileSync` and `symlinkSync` only put entries in the build folder; a link's target is
  // first read when a request follows it.
  symlinkSync("/etc/passwd", join(staticDir, "passwd.js"));
  symlinkSync(join(tempDir, "secret.txt"), join(staticDir, "static", "secret-abc.js"));
  symlinkSync(join(tempDir, "outside"), join(staticDir, "linked"));
  writeFileSync(join(staticDir, "plain.js"), "console.log(3)");
  // Only a client that accepts br is led to this copy, so the request for plain.js has to send
  // that header to reach the link.
  symlinkSync(join(tempDir, "secret.txt"), join(staticDir, "plain.js.br"));
  symlinkSync(join(staticDir, "app.js"), join(staticDir, "alias.js"));
  // Built last because `buildApp` checks that the folder exists and otherwise registers no file
  // serving. With no database option it opens an empty in-memory catalogue on this thread.
  app = await buildApp({ staticDir });
});
afterAll(async () => {
  // Closing first ends the listening socket and the in-memory catalogue; the removal then deletes
  // the links themselves, not what they point to.
  await app.close();
  rmSync(tempDir, { recursive: true, force: true });
});

describe("the catalogue process", () => {
  it("serves the built app, its files, and its entry page for unknown app paths", async () => {
    const root = await app.inject({ method: "GET", url: "/" });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain("<title>Vardola</title>");
    expect((await app.inject({ method: "GET", url: "/app.js" })).body).toBe("console.log(1)");
    // No such file exists, so the not-found handler sends index.html, with status 200 rather than
    // 404.
    const deep = await app.inject({ method: "GET", url: "/sepet/karsilastir" });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain("<title>Vardola</title>");
  });

  it("serves nothing outside its folder, whatever links in it point there", async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    for (const path of ["/passwd.js", "/static/secret-abc.js", "/linked/x.js"]) {
      const reply = await fetch(`${origin}${path}`);
      // The path is compared along with the reply so that a failure names the link that caused it.
      expect({ path, status: reply.status, body: await reply.text() }).toEqual({
        path,
        status: 404,
        body: JSON.stringify({ hata: "Bulunamadı" }),
      });
    }
    // so is the file whose compressed copy links out
    const plain = await fetch(`${origin}/plain.js`, { headers: { "accept-encoding": "br" } });
    expect(plain.status).toBe(404);
    const alias = await fetch(`${origin}/alias.js`);
    expect(await alias.text()).toBe("console.log(1)");
  });

  it("answers health, and unknown API paths with JSON rather than the page", async () => {
    expect((await app.inject({ method: "GET", url: "/health" })).json()).toEqual({ ok: true });
    // The "/mobil/" prefix is what keeps this GET from getting the entry page.
    const missing = await app.inject({ method: "GET", url: "/mobil/yok.php" });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ hata: "Bulunamadı" });
  });

  it("answers the operations from an empty catalogue when none is given", async () => {
    const reply = await app.inject({
      method: "POST",
      url: "/mobil/marketler.php",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "",
    });
    expect(reply.json()).toEqual([]);
  });

  it("keeps hashed chunks a year and has everything else asked again, by URL wherever the files lie", async () => {
    const cacheControl = async (url: string) =>
      (await app.inject({ method: "GET", url })).headers["cache-control"];
    // 31536000 seconds is 365 × 24 × 60 × 60, one year.
    expect(await cacheControl("/static/index-lxD-VP8T.js")).toBe("public, max-age=31536000, immutable");
    // On disk app.js lies under a "static" folder too, so a rule going by file path would keep it
    // for a year; "/sepet" is no file and gets the entry page.
    for (const url of ["/", "/index.html", "/sw.js", "/manifest.webmanifest", "/app.js", "/sepet"]) {
      expect(await cacheControl(url)).toBe("no-cache");
    }
  });

  it("sends the app page with its content security policy, nosniff and no framing", async () => {
    const page = await app.inject({ method: "GET", url: "/" });
    // Split into directives so their order doesn't matter. Each expected one must match as a whole
    // string, so an 'unsafe-inline' carried over from the hash list would fail the script-src
    // entry.
    const policy = String(page.headers["content-security-policy"])
      .split(";")
      .map((part) => part.trim());
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval' 'sha256-c2NyaXB0'",
        "style-src 'self' 'sha256-c3R5bGU='",
        "worker-src 'self'",
        "img-src 'self' http: https:",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    // a page on plain http in a shop's network must not have its requests moved to https
    expect(policy.join(";")).not.toContain("upgrade-insecure-requests");
    expect(page.headers["x-content-type-options"]).toBe("nosniff");
    expect(page.headers["x-frame-options"]).toBe("DENY");
    // A JSON 404 carries the header as well, not just the page.
    const answer = await app.inject({ method: "GET", url: "/mobil/yok.php" });
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });
});

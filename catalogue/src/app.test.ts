import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app";

const staticDir = mkdtempSync(join(tmpdir(), "vardola-static-"));
let app: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>Vardola</title>");
  writeFileSync(join(staticDir, "app.js"), "console.log(1)");
  app = await buildApp({ staticDir });
});
afterAll(async () => {
  await app.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe("the catalogue process", () => {
  it("serves the built app, its files, and its entry page for unknown app paths", async () => {
    const root = await app.inject({ method: "GET", url: "/" });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain("<title>Vardola</title>");
    expect((await app.inject({ method: "GET", url: "/app.js" })).body).toBe("console.log(1)");
    const deep = await app.inject({ method: "GET", url: "/sepet/karsilastir" });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain("<title>Vardola</title>");
  });

  it("answers health, and unknown API paths with JSON rather than the page", async () => {
    expect((await app.inject({ method: "GET", url: "/health" })).json()).toEqual({ ok: true });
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
});

/*
 * Requests product and carousel pictures over HTTP and checks paths, headers, caching and what is
 * actually drawn. The picture routes are registered on a bare Fastify app, so no catalogue is
 * involved. Product pictures are SVG text, which one helper renders to pixels to prove that
 * something visible is there. Carousel pictures are PNGs, checked through their header bytes.
 */
import { Resvg } from "@resvg/resvg-js";
import { categoryKeys } from "@vardola/protocol";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { brandPaint } from "../pictures/brandPaint";
import { productPicturePath } from "../pictures/productPicture";
import { picturesRoutes } from "./pictures";

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await app.register(picturesRoutes);
  await app.ready();
});

afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: "GET", url, headers });

/** Share of pixels that are neither the white ground nor the brand's backdrop disc. */
function drawnShare(svg: string, brandSlug: string): number {
  // System fonts stay unloaded, so the result does not depend on the machine that runs the test.
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  expect([image.width, image.height]).toEqual([400, 400]);
  const pale = Number.parseInt(brandPaint(brandSlug).pale.slice(1), 16);
  // Splits the brand's pale colour into red, green and blue: #ffeedd would give 255, 238, 221.
  const backdrop = [(pale >> 16) & 0xff, (pale >> 8) & 0xff, pale & 0xff];
  const px = image.pixels;
  let drawn = 0;
  // Pixels are four bytes each, red, green, blue and alpha; the alpha is not looked at.
  for (let i = 0; i < px.length; i += 4) {
    const rgb = [px[i]!, px[i + 1]!, px[i + 2]!];
    // Each channel may be off by up to 6, so slightly blended edges still count as background:
    // 250, 250, 250 passes as white, 248, 248, 248 does not.
    const near = (c: number[]) => rgb.every((v, k) => Math.abs(v - c[k]!) <= 6);
    if (!near([255, 255, 255]) && !near(backdrop)) drawn++;
  }
  return drawn / (px.length / 4);
}

describe("product pictures", () => {
  it("pins the picture path of Turkish category and brand names", () => {
    // Turkish letters become plain ones, and a comma with its space becomes a single hyphen.
    expect(productPicturePath("Islak Mendil, Kağıt Mendil, Peçete", "Şölen İçim")).toBe(
      "/resimler/urun/islak-mendil-kagit-mendil-pecete/solen-icim.svg",
    );
    expect(productPicturePath("Süt", "IŞIK Gıda")).toBe("/resimler/urun/sut/isik-gida.svg");
  });

  it("draws a picture for every category, with a product in it", async () => {
    for (const key of categoryKeys) {
      const url = productPicturePath(key, "Örnek Marka");
      const res = await get(url);
      expect(res.statusCode, url).toBe(200);
      expect(res.headers["content-type"]).toBe("image/svg+xml; charset=utf-8");
      // At least six digits means 100,000 seconds or more, which is longer than a day.
      expect(res.headers["cache-control"]).toMatch(/max-age=\d{6,}/);
      expect(res.headers.etag).toMatch(/^".+"$/);
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 400 400">/);
      // The picture has to stand on its own: no text that depends on fonts, no embedded image,
      // script or link.
      expect(res.body).not.toMatch(/<text|<image|<script|href=/);
      // Of 400 × 400 = 160,000 pixels, more than 8,000 must differ from the background, so an
      // empty disc fails.
      expect(drawnShare(res.body, "ornek-marka"), key).toBeGreaterThan(0.05);
    }
  });

  it("colours by brand, deterministically", async () => {
    const first = await get("/resimler/urun/sut/anadolu.svg");
    const again = await get("/resimler/urun/sut/anadolu.svg");
    const other = await get("/resimler/urun/sut/yildiz.svg");
    expect(again.body).toBe(first.body);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(other.body).not.toBe(first.body);
    expect(first.body).toContain(brandPaint("anadolu").main);
    expect(other.body).toContain(brandPaint("yildiz").main);
  });

  it("draws a product whose brand has no name", async () => {
    // An empty brand must still produce a path that the route accepts.
    const res = await get(productPicturePath("Süt", ""));
    expect(res.statusCode).toBe(200);
  });

  it("answers 304 to a client that holds the picture", async () => {
    const first = await get("/resimler/urun/kahve/marka.svg");
    const etag = String(first.headers.etag);
    // The tag must match alone, inside a list and with the weak prefix W/, since If-None-Match
    // compares tags weakly.
    for (const header of [etag, `"other", ${etag}`, `W/${etag}`]) {
      const res = await get("/resimler/urun/kahve/marka.svg", { "if-none-match": header });
      expect(res.statusCode, header).toBe(304);
      expect(res.body).toBe("");
    }
    expect((await get("/resimler/urun/kahve/marka.svg", { "if-none-match": '"other"' })).statusCode).toBe(
      200,
    );
  });

  // constructor and __proto__ exist on every plain object, so a bare property lookup would find
  // something for them; they must count as unknown names. The bad paths that match no route get
  // the same message as the unknown pictures.
  it.each([
    ["unknown category", "/resimler/urun/elektronik/marka.svg"],
    ["upper case", "/resimler/urun/Sut/marka.svg"],
    ["letters outside a-z", "/resimler/urun/s%C3%BCt/marka.svg"],
    ["encoded path separators", "/resimler/urun/sut/..%2F..%2Fetc%2Fpasswd.svg"],
    ["dots in the brand", "/resimler/urun/sut/a.b.svg"],
    ["underscore", "/resimler/urun/sut/mar_ka.svg"],
    ["other extension", "/resimler/urun/sut/marka.png"],
    ["no extension", "/resimler/urun/sut/marka"],
    ["over-long brand", `/resimler/urun/sut/${"a".repeat(121)}.svg`],
    ["object key as category", "/resimler/urun/constructor/marka.svg"],
    ["missing brand segment", "/resimler/urun/sut"],
    ["extra segment", "/resimler/urun/sut/a/b.svg"],
    ["unknown carousel picture", "/resimler/karosel/karosel4.png"],
    ["carousel picture with other extension", "/resimler/karosel/karosel1.svg"],
    ["object key as carousel name", "/resimler/karosel/__proto__"],
    ["other folder", "/resimler/baska/karosel1.png"],
  ])("404 with a Turkish message for %s", async (_case, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ hata: "Resim bulunamadı" });
  });
});

describe("carousel pictures", () => {
  const names = ["karosel1.png", "karosel2.png", "karosel3.png"];

  it("serves three distinct 960 × 540 PNGs, rendered once and shared by concurrent requests", async () => {
    const bodies: Buffer[] = [];
    for (const name of names) {
      // Both requests start before either is awaited, so the second arrives while the first may
      // still be rendering.
      const [a, b] = await Promise.all([get(`/resimler/karosel/${name}`), get(`/resimler/karosel/${name}`)]);
      for (const res of [a, b]) {
        expect(res.statusCode).toBe(200);
        expect(res.headers["content-type"]).toBe("image/png");
        expect(res.headers["cache-control"]).toMatch(/max-age=\d+/);
      }
      const png = a.rawPayload;
      expect(b.rawPayload.equals(png)).toBe(true);
      // The eight-byte signature that every PNG file starts with.
      expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(
        true,
      );
      expect(png.toString("ascii", 12, 16)).toBe("IHDR");
      // IHDR is the first chunk, with the width at byte 16 and the height at byte 20, both
      // big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([960, 540]);
      const again = await get(`/resimler/karosel/${name}`, { "if-none-match": String(a.headers.etag) });
      expect(again.statusCode).toBe(304);
      bodies.push(png);
    }
    // A Set compares buffers by identity, so they are turned into text to compare their contents.
    expect(new Set(bodies.map((b) => b.toString("base64"))).size).toBe(3);
  });
});

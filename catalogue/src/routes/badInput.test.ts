/*
 * Sends malformed requests through the real app and checks that each is refused with the right
 * status and a short Turkish message. Most tests share one app over a fixture catalogue, started
 * once and closed before its database. Replies pass through a common check of the refusal's shape,
 * which hands back the message for the caller to compare. The last group builds an app of its own,
 * because it closes the database underneath it.
 */
import { operations } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { type TestClient, testClient, testHost } from "../test/appClient";
import { type Fixture, fixtureCatalogue } from "../test/fixtureCatalogue";

let fixture: Fixture;
let client: TestClient;

beforeAll(async () => {
  fixture = fixtureCatalogue();
  client = await testClient(fixture.db);
});
afterAll(async () => {
  await client.app.close();
  fixture.close();
});

/**
 * Sends the payload exactly as given, text or bytes, under a chosen content type, so a test can
 * control the encoding that reaches the server.
 */
function raw(path: string, payload: string | Buffer, contentType = "application/x-www-form-urlencoded") {
  return client.app.inject({
    method: "POST",
    url: path,
    headers: { host: testHost, "content-type": contentType },
    payload,
  });
}

/** A refusal: a 4xx JSON object with one short Turkish message and nothing of the internals. */
function expectRefusal(
  reply: { statusCode: number; headers: Record<string, unknown>; body: string },
  status: number,
) {
  expect(reply.statusCode).toBe(status);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  const body = JSON.parse(reply.body);
  expect(Object.keys(body)).toEqual(["hata"]);
  // FST_ is the prefix of Fastify's own error codes; the other patterns catch stack lines and
  // error class names that might slip into the message.
  expect(reply.body).not.toMatch(/at .*\.ts|Error|FST_|stack/);
  return body.hata as string;
}

describe("bad form input", () => {
  // The length rows go one over the limit: 251 characters against 250 for cumle, 81 against 80 for
  // urunid. The two categoryProducts rows are refused by the handler, since its schema requires no
  // field.
  it.each([
    [operations.search.path, {}, "Eksik alan: cumle"],
    [operations.searchBrands.path, { kategori: "" }, "Eksik alan: cumle"],
    [operations.categoryBrands.path, {}, "Eksik alan: kategori"],
    [operations.barcode.path, {}, "Eksik alan: barcode"],
    [operations.substitutes.path, {}, "Eksik alan: urunid"],
    [operations.substituteChoices.path, { kategori: "Süt" }, "Eksik alan: market"],
    [operations.categoryProducts.path, { market: "Bereket" }, "Eksik alan: kategori"],
    [operations.search.path, { cumle: "ş".repeat(251) }, "Alan çok uzun: cumle"],
    [operations.substitutes.path, { urunid: "x".repeat(81) }, "Alan çok uzun: urunid"],
    [operations.priceHistory.path, {}, "Eksik alan: urunid"],
    [operations.priceHistory.path, { urunid: "x".repeat(81) }, "Alan çok uzun: urunid"],
    [operations.categoryProducts.path, { panel: "panel9" }, "Bilinmeyen panel: panel9"],
  ])("%s with %o is refused: %s", async (path, fields, message) => {
    expect(expectRefusal(await client.form(path, fields as Record<string, string>), 400)).toBe(message);
  });

  it("refuses bytes that are not UTF-8, escaped or not", async () => {
    const message = "Geçersiz UTF-8 kodlaması";
    // %FC is ü in Latin-1, but the single byte FC is not valid UTF-8.
    expect(expectRefusal(await raw(operations.search.path, "cumle=s%FCt"), 400)).toBe(message);
    // The same fault without escaping: the bytes spell "cumle=" followed by a bare FC.
    expect(
      expectRefusal(
        await raw(operations.search.path, Buffer.from([0x63, 0x75, 0x6d, 0x6c, 0x65, 0x3d, 0xfc])),
        400,
      ),
    ).toBe(message);
  });

  it("takes unescaped UTF-8 letters as curl -d sends them", async () => {
    const reply = await raw(operations.search.path, "cumle=süt");
    expect(reply.statusCode).toBe(200);
    expect(reply.json().length).toBeGreaterThan(0);
  });

  it("refuses a field sent twice, a body over the limit and an unknown body type", async () => {
    expectRefusal(await raw(operations.search.path, "cumle=süt&cumle=çay"), 400);
    // The value is also far over the 250 characters cumle may have, yet the answer is 413: the
    // size of the body is judged before its fields.
    expect(expectRefusal(await raw(operations.search.path, `cumle=${"a".repeat(20_000)}`), 413)).toBe(
      "İstek gövdesi çok büyük",
    );
    expect(expectRefusal(await raw(operations.search.path, "cumle=süt", "text/plain"), 415)).toBe(
      "Desteklenmeyen içerik türü",
    );
  });

  it("answers unknown paths under /mobil/ with a JSON 404", async () => {
    expect(expectRefusal(await client.form("/mobil/yok.php"), 404)).toBe("Bulunamadı");
  });
});

describe("bad price requests", () => {
  const notAList = 'Fiyat isteği [{"uid": "..."}] biçiminde bir dizi olmalı';

  // The first five bodies are valid JSON of the wrong shape and get the message set in the route's
  // config. Only the last, with its unquoted key, fails in parsing and gets the other message.
  it.each([
    ['{"uid": "bereket-1"}', notAList],
    ['[{"id": "bereket-1"}]', notAList],
    ['[{"uid": 12}]', notAList],
    ['["bereket-1"]', notAList],
    [`[{"uid": "${"x".repeat(81)}"}]`, notAList],
    ["[{uid: 1}", "Geçersiz JSON"],
  ])("%s is refused", async (body, message) => {
    expect(expectRefusal(await client.json(operations.currentPrices.path, body), 400)).toBe(message);
  });

  it("refuses a body over its limit", async () => {
    // Each entry takes about 54 bytes, so the body is roughly 164,000 bytes against a limit of
    // 131,072. The 3,000 entries stay under the schema's 5,000, which leaves size as the only
    // reason to refuse.
    const body = JSON.stringify(Array.from({ length: 3000 }, (_, n) => ({ uid: `${"u".repeat(40)}${n}` })));
    expect(expectRefusal(await client.json(operations.currentPrices.path, body), 413)).toBe(
      "İstek gövdesi çok büyük",
    );
  });
});

describe("faults inside the server", () => {
  it("answer 500 with nothing of the internals, and the process keeps serving", async () => {
    // A separate fixture, since closing the shared one would break the other tests. The app is
    // built while the database is still open, so the failure comes when a question is asked and
    // not at start-up.
    const broken = fixtureCatalogue();
    const app = await buildApp({ db: broken.db });
    broken.close();
    const reply = await app.inject({
      method: "POST",
      url: operations.markets.path,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "",
    });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ hata: "Sunucu hatası" });
    // still answering, and saying that the catalogue cannot be read
    const health = await app.inject({ method: "GET", url: "/health" });
    expect(health.statusCode).toBe(503);
    expect(health.json()).toEqual({ hata: "Katalog okunamıyor" });
    await app.close();
  });
});

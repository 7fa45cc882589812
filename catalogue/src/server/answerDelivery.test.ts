/*
 * Drives the catalogue's HTTP app through injected requests against a fixture database and checks
 * the bytes and headers a client receives. The first group settles which encoding a reply gets and
 * that decoding it restores the plain answer. The last test imports a new price into the same
 * database and expects the next reply to show it.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { ALL_BRANDS, ALL_MARKETS, operations } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importFeed } from "../engines/sqlite/importFeed";
import { type TestClient, testClient, testHost } from "../test/appClient";
import { type Fixture, feedText, firstFeed, fixtureCatalogue, gtins } from "../test/fixtureCatalogue";

/**
 * Built once and shared by all tests here. The import in the last test changes it for good, so a
 * test that counts on the old milk price has to run before that one.
 */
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

const milkFields = new URLSearchParams({
  kategori: "Süt",
  market: ALL_MARKETS,
  marka: ALL_BRANDS,
  siralama: "En Düşük Fiyat",
}).toString();

/**
 * Without an argument the header is left out altogether, which is a different case from sending
 * "identity".
 */
function milkList(acceptEncoding?: string) {
  return client.app.inject({
    method: "POST",
    url: operations.categoryProducts.path,
    headers: {
      host: testHost,
      "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
      ...(acceptEncoding ? { "accept-encoding": acceptEncoding } : {}),
    },
    payload: milkFields,
  });
}

describe("answers on the wire", () => {
  it.each([
    ["br", "br", brotliDecompressSync],
    ["gzip, br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0.5", "gzip", gunzipSync],
    ["identity", undefined, (bytes: Buffer) => bytes],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ])("Accept-Encoding %j gets %s, the same answer once decoded", async (accept, encoding, decode) => {
    const plain = (await milkList()).rawPayload;
    // Small answers go out plain even when br is accepted, so the encoding cases only mean
    // something on a long list.
    expect(plain.length).toBeGreaterThan(1024);
    const reply = await milkList(accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Expected on the plain replies too, since a shared cache must not hand one client's encoding
    // to another.
    expect(reply.headers.vary).toBe("accept-encoding");
    expect(decode(reply.rawPayload).equals(plain)).toBe(true);
  });

  it("sends a small answer as it is", async () => {
    const reply = await client.app.inject({
      method: "POST",
      url: operations.markets.path,
      headers: {
        host: testHost,
        "content-type": "application/x-www-form-urlencoded",
        "accept-encoding": "br",
      },
      payload: "",
    });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.json()).toHaveLength(4);
  });
});

describe("a price import while serving", () => {
  it("is answered at once, kept answers of the old catalogue dropped", async () => {
    const cheapest = async () =>
      JSON.parse(brotliDecompressSync((await milkList("br")).rawPayload).toString());
    // Asked in the same encoding as the later read, so an answer kept from here would show up
    // there as the old 12.0.
    const before = await cheapest();
    expect(before[0].fiyat).toBe("12.0");
    // A feed of only the small milk's rows, with every field but the price unchanged.
    const cheaper = firstFeed
      .filter((row) => row.gtin === gtins.smallMilk)
      .map((row) => ({ ...row, price: 9.5 }));
    importFeed(fixture.db, fixture.writeFeed("3-indirim.jsonl", feedText(cheaper)));
    const after = await cheapest();
    // The price from before the import moves to `eskifiyat`, and 9.5 still sorts first under the
    // cheapest-first order.
    expect(after[0]).toMatchObject({ uid: `ilgaz-${gtins.smallMilk}`, fiyat: "9.5", eskifiyat: "12.0" });
  });
});

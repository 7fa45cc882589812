/*
 * Requests one product page twice, the second time with the etag of the first reply, and compares
 * the two answers. The app runs in process over a fixture catalogue that is built once and closed
 * after the app.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storePageContentSecurityPolicy } from "../server/securityHeaders";
import { type TestClient, testClient, testHost } from "../test/appClient";
import { type Fixture, fixtureCatalogue, gtins } from "../test/fixtureCatalogue";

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
 * The caller's headers are spread last, so they would win over the default host.
 */
const get = (headers: Record<string, string> = {}) =>
  client.app.inject({
    method: "GET",
    url: `/magaza/bereket/${gtins.wholeMilk}`,
    headers: { host: testHost, ...headers },
  });

describe("a market's product page asked again", () => {
  it("is answered 304 with the headers the page itself carries", async () => {
    const page = await get();
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-security-policy"]).toBe(storePageContentSecurityPolicy);
    const again = await get({ "if-none-match": String(page.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe("");
    // The name is passed as the message too, so a failure tells which header differed.
    for (const name of ["etag", "cache-control", "content-security-policy", "x-content-type-options"])
      expect(again.headers[name], name).toBe(page.headers[name]);
  });
});

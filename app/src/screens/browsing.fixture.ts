/**
 * A small catalogue for the browsing screens' tests: a real HTTP server on 127.0.0.1 that
 * answers the markets, the panels, the category brands and the category products from plain
 * tables the test fills. Panels and categories share one path, so answers are chosen by the
 * form fields, not by the path alone.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { operations } from "@vardola/protocol";

/** A product object as the server sends it: every value a string. */
export type ProductJson = Record<string, string>;

/** An answer the table may hold instead of a list: the server fails with a 500 page. */
export const failure = "fail" as const;
type Listed<T> = readonly T[] | typeof failure;

export interface ReceivedForm {
  readonly path: string;
  readonly form: Readonly<Record<string, string>>;
}

export interface BrowsingFixture {
  readonly origin: string;
  /** Every request, in arrival order, with its form fields. */
  readonly requests: ReceivedForm[];
  /** The largest number of requests that were in flight at once. */
  readonly maxInFlight: number;
  markets: Listed<{ market: string; logo: string }>;
  panels: Listed<{ paneladi: string; kategori: string; siralama: string; hangisiralama: string }>;
  /** By panel code ("panel1" …); a missing code answers an empty list. */
  readonly panelProducts: Map<string, Listed<ProductJson>>;
  /** By `kategori`; a missing category answers an empty list. */
  readonly categoryProducts: Map<string, Listed<ProductJson>>;
  /** Brand names by `kategori`; a missing category answers no brands. */
  readonly brands: Map<string, Listed<string>>;
  /** Milliseconds each answer waits, so overlapping requests would show. */
  delayMs: number;
  /** The requests to one operation path. */
  requestsTo(path: string): ReceivedForm[];
  close(): Promise<void>;
}

let serial = 0;

/** A product object with every key; `overrides` replace the generated values. */
export function productJson(overrides: Partial<ProductJson> & { urunadi: string }): ProductJson {
  serial += 1;
  return {
    id: String(serial),
    status: "ref",
    adet: "1",
    kaynak: "Bereket",
    uid: `u${serial}`,
    marka: "Marka",
    resim: "",
    fiyat: "10.0",
    eskifiyat: "10.0",
    kiyasfiyat: "0",
    oran: "0",
    urunlink: "",
    birim: "10.0",
    birimyazi: "TL/adet",
    agirlik: "1000",
    kategori: "Süt",
    sayac: String(1000 - serial),
    ...overrides,
  };
}

export async function startBrowsingFixture(): Promise<BrowsingFixture> {
  let inFlight = 0;
  const fixture: BrowsingFixture = {
    origin: "",
    requests: [],
    maxInFlight: 0,
    markets: [],
    panels: [],
    panelProducts: new Map(),
    categoryProducts: new Map(),
    brands: new Map(),
    delayMs: 2,
    requestsTo: (path) => fixture.requests.filter((request) => request.path === path),
    close: async () => {},
  };

  const answerFor = (path: string, form: Record<string, string>): Listed<unknown> => {
    switch (path) {
      case operations.markets.path:
        return fixture.markets;
      case operations.panelNames.path:
        return fixture.panels;
      case operations.categoryBrands.path: {
        const brands = fixture.brands.get(form.kategori ?? "") ?? [];
        return brands === failure ? failure : brands.map((marka) => ({ marka }));
      }
      case operations.categoryProducts.path:
        if (form.panel !== undefined) return fixture.panelProducts.get(form.panel) ?? [];
        return fixture.categoryProducts.get(form.kategori ?? "") ?? [];
      default:
        return failure;
    }
  };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const path = request.url ?? "";
      const form = Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString("utf8")));
      fixture.requests.push({ path, form });
      inFlight += 1;
      (fixture as { maxInFlight: number }).maxInFlight = Math.max(fixture.maxInFlight, inFlight);
      const answer = answerFor(path, form);
      setTimeout(() => {
        inFlight -= 1;
        if (answer === failure) {
          response.writeHead(500, { "content-type": "text/html" });
          response.end("<html>hata</html>");
          return;
        }
        response.writeHead(200, { "content-type": "application/json; charset=utf-8" });
        response.end(JSON.stringify(answer));
      }, fixture.delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  Object.assign(fixture, {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  });
  return fixture;
}

/**
 * Adding a product with ten market offers: from the press of "Sepete Ekle" to the last stored
 * row, against a local catalogue answer over HTTP on 127.0.0.1 and the app's SQLite engine in
 * memory (each statement waits one event-loop turn, like the round trip to the browser's worker).
 * Budget: at most 30 ms median. Baseline, measured in the same run: the same request sent with a
 * bare fetch plus the same eleven rows inserted straight on the connection in one transaction.
 *
 *   npx tsx bench/addToBasket.bench.ts
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tsImport } from "tsx/esm/api";

// The app's modules use the `@/` alias, which only bench/tsconfig.json declares; one import of
// them all, so that they share one module instance each.
type Parts = typeof import("./addToBasketParts");
const { toggleBasket, decodeProduct, createFakeSqlite, getSnapshot, installSqlitePlatform, sharedDatabase } =
  (await tsImport("./addToBasketParts.ts", {
    parentURL: import.meta.url,
    tsconfig: `${import.meta.dirname}/tsconfig.json`,
  })) as Parts;

const markets = ["Bereket", "Çınar", "Defne", "Ekin", "Gönül", "Ilgaz", "Kardelen", "Lale", "Martı", "Yonca"];
const substitutesPath = "/mobil/muadilbul_v1.php";
const warmUpRuns = 20;
const measuredRuns = 200;
const budgetMs = 30;

/** Ten offers for the asked product, one per market, as the catalogue answers them. */
function offersFor(uid: string, origin: string): Record<string, string>[] {
  return markets.map((kaynak, i) => ({
    status: uid,
    adet: "1",
    kaynak,
    uid: `${uid}-${i}`,
    urunadi: `Tam Yağlı Süt 1 L (${kaynak})`,
    resim: `${origin}/resimler/urun/sut-${i}.svg`,
    fiyat: (30 + i * 0.75).toFixed(2),
    oran: "1",
    urunlink: `https://market${i}.example/urun/${uid}`,
    birim: `${(30 + i * 0.75).toFixed(2)}TL/L`,
    kategori: "Süt",
  }));
}

let origin = "";
const server = createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on("data", (chunk: Buffer) => chunks.push(chunk));
  request.on("end", () => {
    const uid = new URLSearchParams(Buffer.concat(chunks).toString("utf8")).get("urunid") ?? "";
    response.writeHead(request.url === substitutesPath ? 200 : 404, {
      "content-type": "application/json; charset=utf-8",
    });
    response.end(JSON.stringify(request.url === substitutesPath ? offersFor(uid, origin) : []));
  });
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
Object.defineProperty(globalThis, "location", { value: { origin }, configurable: true });

installSqlitePlatform(createFakeSqlite());
const db = await sharedDatabase();
console.log = () => {}; // the toggle's debug lines

function product(uid: string) {
  return decodeProduct({
    id: "1",
    status: "1",
    adet: "1",
    kaynak: "Lale",
    uid,
    urunadi: "Tam Yağlı Süt 1 L",
    marka: "Ova",
    resim: `${origin}/resimler/urun/sut.svg`,
    fiyat: "31.50",
    eskifiyat: "33.00",
    kiyasfiyat: "4.5",
    oran: "0",
    urunlink: `https://lale.example/urun/${uid}`,
    birim: "31.50",
    birimyazi: "TL/L",
    agirlik: "1000",
    kategori: "Süt",
    sayac: "12",
  });
}

const insertSql =
  "INSERT INTO sepetim (id, status, adet, kaynak, uid, urunadi, resim, fiyat, oran, urunlink, birim, kategori) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)";

/** The floor: the same request and the same eleven rows, without the toggle around them. */
async function bareAdd(uid: string): Promise<void> {
  const response = await fetch(origin + substitutesPath, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ urunid: uid }).toString(),
  });
  const offers = (await response.json()) as Record<string, string>[];
  const rows = [{ ...offers[0]!, status: "ref" }, ...offers];
  await db.runInTransaction(
    rows.map((row) => ({
      sql: insertSql,
      args: [
        null,
        row.status!,
        row.adet!,
        row.kaynak!,
        row.uid!,
        row.urunadi!,
        row.resim!,
        row.fiyat!,
        row.oran!,
        row.urunlink!,
        row.birim!,
        row.kategori!,
      ],
    })),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const measured: number[] = [];
const baseline: number[] = [];
for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
  const item = product(`sut-${run}`);
  const start = performance.now();
  await toggleBasket(item, () => {});
  const middle = performance.now();
  await bareAdd(`bare-${run}`);
  const end = performance.now();
  if (getSnapshot().inBasketUids.at(-1) !== item.uid) throw new Error("the add did not go through");
  // Out of the basket again (not timed), so every run adds to a basket of the same size.
  await toggleBasket(item, () => {});
  await db.run({ sql: "DELETE FROM sepetim WHERE uid LIKE 'bare-%' OR status LIKE 'bare-%'" });
  if (run >= warmUpRuns) {
    measured.push(middle - start);
    baseline.push(end - middle);
  }
}

const { rows } = await db.run({ sql: "SELECT COUNT(*) AS n FROM sepetim" });
server.close();

const addMs = median(measured);
const baseMs = median(baseline);
const out = process.stdout.write.bind(process.stdout);
out(`toggleBasket, one product with ${markets.length} market offers (basket left with ${rows[0]?.n} rows)\n`);
out(
  `  median of ${measuredRuns} adds, press to last stored row: ${addMs.toFixed(3)} ms (budget ${budgetMs} ms)\n`,
);
out(`  baseline, bare fetch + one 11-row transaction: ${baseMs.toFixed(3)} ms\n`);
out(`  ratio: ${(addMs / baseMs).toFixed(2)}x baseline\n`);
out(`  ${addMs <= budgetMs ? "within" : "OVER"} budget\n`);
if (addMs > budgetMs) process.exitCode = 1;

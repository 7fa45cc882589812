import { describe, expect, it } from "vitest";
import { isOwnForm, sitePath } from "./sitePath";

const origin = "http://127.0.0.1:8080";

const addresses = [
  `${origin}/`,
  `${origin}/magaza/bereket/8690000000017`,
  `${origin}/urun?id=5&renk=kırmızı`,
  `${origin}/a b/"c"<d>`,
  `${origin}/urun?q='x' y`,
  `${origin}/a/./b/../c`,
  `${origin}/a/%2e%2E/b`,
  `${origin}/a/.%2e`,
  `${origin}/a/..b/.c./%2ex`,
  `${origin}/a\\b`,
  `${origin}/sayfa#bolum`,
  `${origin}/sayfa?x=1#bolum`,
  `${origin}/%zz/%C3%BC?%41`,
  `${origin}//iki//bolu`,
  `${origin}/ürün`,
  `${origin}/a?b?c=/d`,
  "HTTP://127.0.0.1:8080/Buyuk",
  "http://127.0.0.1:8080?soru",
  "http://kisi@127.0.0.1:8080/giris",
];

describe("the path asked of a site", () => {
  it.each(addresses)("%s is asked as URL reads it", (url) => {
    const parsed = new URL(url);
    expect(sitePath(url, origin)).toBe(`${parsed.pathname}${parsed.search}`);
  });

  it.each(["http://127.0.0.1:8081/", "http://localhost:8080/", "https://127.0.0.1:8080/"])(
    "%s is not of the site",
    (url) => {
      expect(sitePath(url, origin)).toBeUndefined();
    },
  );

  it("a site whose origin starts another's is not that other site", () => {
    expect(sitePath(`${origin}/`, "http://127.0.0.1:808")).toBeUndefined();
  });

  it("an address URL cannot read throws as URL does", () => {
    expect(() => sitePath("/goreli", origin)).toThrow(TypeError);
  });
});

describe("an address already as URL writes it", () => {
  it.each(addresses)("%s is taken as it is only when URL writes it so", (url) => {
    const parsed = new URL(url);
    if (isOwnForm(url, origin)) expect([parsed.href, parsed.origin]).toEqual([url, origin]);
  });

  it.each([
    [`${origin}/magaza/bereket/8690000000017`, true],
    [`${origin}/urun?id=5&sayfa=2`, true],
    [`${origin}/`, true],
    [`${origin}/sayfa#bolum`, false],
    ["http://127.0.0.1:8080@baska.example/", false],
    ["http://127.0.0.1:80801/", false],
    ["https://127.0.0.1:8080/", false],
  ])("%s: %s", (url, own) => {
    expect(isOwnForm(url, origin)).toBe(own);
  });
});

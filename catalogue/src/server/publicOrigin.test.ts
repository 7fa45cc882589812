/*
 * Checks which Host headers `linkOrigin` accepts and what origin it returns, for a public https
 * address with two further names and for one served on loopback. No server is started.
 */
import { describe, expect, it } from "vitest";
import { PublicOrigin } from "./publicOrigin";

describe("the public origin", () => {
  const shop = new PublicOrigin({
    publicUrl: "https://katalog.vardola.test",
    allowedHosts: ["Yedek.Vardola.test", "10.0.0.5"],
  });
  // "KATALOG.vardola.test:8443" is lower-cased and loses its port, then matches the public name.
  // The "#" and "@" rows fail the header pattern, while "katalog.vardola.test.evil.example" passes
  // it but is not among the names.
  it.each([
    ["katalog.vardola.test", "https://katalog.vardola.test"],
    ["KATALOG.vardola.test:8443", "https://katalog.vardola.test"],
    ["yedek.vardola.test:8080", "https://yedek.vardola.test"],
    ["yedek.vardola.test", "https://yedek.vardola.test"],
    ["10.0.0.5:6666", "https://10.0.0.5"],
    ["evil.example", undefined],
    ["katalog.vardola.test.evil.example", undefined],
    ["evil.example#katalog.vardola.test", undefined],
    ["katalog.vardola.test@evil.example", undefined],
    ["katalog.vardola.test:80:80", undefined],
    ["localhost:8080", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("Host %j builds links on %j", (host, origin) => {
    expect(shop.linkOrigin(host)).toBe(origin);
  });

  it("answers to every loopback name when it is served on one, each with its own links", () => {
    const local = new PublicOrigin({ publicUrl: "http://localhost:8080" });
    expect(local.linkOrigin("localhost:8080")).toBe("http://localhost:8080");
    expect(local.linkOrigin("127.0.0.1:8080")).toBe("http://127.0.0.1:8080");
    expect(local.linkOrigin("[::1]:8080")).toBe("http://[::1]:8080");
    // the port is the one served on, whatever the client wrote
    expect(local.linkOrigin("127.0.0.1:6666")).toBe("http://127.0.0.1:8080");
    expect(local.linkOrigin("127.0.0.1")).toBe("http://127.0.0.1:8080");
    // A well-formed private address, but neither loopback nor listed.
    expect(local.linkOrigin("192.168.1.20:8080")).toBeUndefined();
  });

  it("refuses an origin that is not http(s)", () => {
    // The URL itself parses, so the error comes from the constructor's protocol check, whose
    // message contains "http".
    expect(() => new PublicOrigin({ publicUrl: "ftp://katalog.test" })).toThrowError(/http/);
  });
});

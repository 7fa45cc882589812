/*
 * Runs `postForm` over real HTTP against a local fixture server and checks both ends of the
 * exchange. Each test first registers an answer for a path, then posts to it, and finally looks at
 * the returned text, the recorded request or the connection state. That connection state lives in
 * module variables shared by the tests here, so those that assert on it reset it first.
 * Unreachable cases point the global `location` at a closed server and must point it back
 * afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { startFixtureServer } from "../test/fixtureServer";
import { serveFixtures } from "../test/serveFixtures";
import { getConnection, resetConnection } from "./connection";
import { postForm } from "./postForm";

// The catalogue origin defaults to the page's own origin, which the fixture server stands in for.
const server = serveFixtures();

/**
 * In UTF-8 these are the four bytes 73 C3 BC 74. Read as ISO-8859-1, C3 becomes "Ã" and BC becomes
 * "¼", hence the four-character text in the first two rows.
 */
const sut = Buffer.from("süt", "utf8");

describe("reading the answer in the set its content type names", () => {
  it.each([
    { contentType: undefined, body: sut, text: "sÃ¼t" },
    { contentType: "application/json", body: sut, text: "sÃ¼t" },
    { contentType: "application/json; charset=utf-8", body: sut, text: "süt" },
    { contentType: 'application/json; Charset="UTF-8"', body: sut, text: "süt" },
    // True ISO-8859-1: 0x80 is U+0080, not the euro sign that windows-1252 would give.
    {
      contentType: "text/plain; charset=ISO-8859-1",
      body: Buffer.from([0x73, 0xfc, 0x74, 0x80]),
      text: "süt\u0080",
    },
    { contentType: "text/plain; charset=us-ascii", body: Buffer.from([0x61, 0xfc]), text: "a\ufffd" },
  ])("$contentType", async ({ contentType, body, text }) => {
    server.answer("/charset", { contentType, body });
    await expect(postForm("/charset", {})).resolves.toBe(text);
  });
});

describe("sending", () => {
  it("sends a map as a URL-encoded UTF-8 form, in the map's order", async () => {
    server.answer("/form", { contentType: "application/json; charset=utf-8", body: "[]" });
    await postForm("/form", { cumle: "süt & bal", kategori: "Tüm Kategoriler", bos: "" });
    // Takes the first recorded request as this test's own, so the list has to be empty when the
    // test starts.
    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // Reading as latin1 gives one character per byte, so this compares the exact bytes sent. The
    // "&" inside a value must become %26, or it would split the field, and the empty `bos` still
    // travels.
    expect(request?.body.toString("latin1")).toBe(
      "cumle=s%C3%BCt+%26+bal&kategori=T%C3%BCm+Kategoriler&bos=",
    );
    expect(Object.fromEntries(new URLSearchParams(request?.body.toString("utf8")))).toEqual({
      cumle: "süt & bal",
      kategori: "Tüm Kategoriler",
      bos: "",
    });
  });

  it("sends an empty map as an empty form", async () => {
    server.answer("/empty", { body: "[]" });
    await postForm("/empty", {});
    expect(server.requests[0]?.body.length).toBe(0);
    expect(server.requests[0]?.headers["content-type"]).toBe(
      "application/x-www-form-urlencoded; charset=utf-8",
    );
  });

  // "ü" is U+00FC: two bytes, C3 BC, in UTF-8 but the single byte FC in ISO-8859-1. The 0x22 at
  // each end is the quotation mark.
  it.each([
    { contentType: "application/json; charset=UTF-8", bytes: [0x22, 0xc3, 0xbc, 0x22] },
    { contentType: "application/json; charset=iso-8859-1", bytes: [0x22, 0xfc, 0x22] },
  ])("sends a text body in the set of $contentType", async ({ contentType, bytes }) => {
    server.answer("/text", { body: "[]" });
    await postForm("/text", '"ü"', { "Content-Type": contentType });
    expect(server.requests[0]?.headers["content-type"]).toBe(contentType);
    expect([...(server.requests[0]?.body ?? [])]).toEqual(bytes);
  });
});

describe("answers", () => {
  it("returns the body of an answer whatever its status", async () => {
    server.answer("/broken", {
      status: 500,
      contentType: "application/json; charset=utf-8",
      body: '[{"a":1}]',
    });
    await expect(postForm("/broken", {})).resolves.toBe('[{"a":1}]');
  });

  it("fails when the server cannot be reached", async () => {
    const gone = await startFixtureServer();
    // Closing the server leaves an origin where nothing listens, so `fetch` itself rejects.
    await gone.close();
    vi.stubGlobal("location", { origin: gone.origin });
    try {
      await expect(postForm("/x", {})).rejects.toThrow();
    } finally {
      // Restored in `finally` so that later tests reach the fixture server even when the
      // expectation above fails.
      vi.stubGlobal("location", { origin: server.origin });
    }
  });
});

describe("what an answer says about the connection", () => {
  it.each([
    { status: 200, contentType: "application/json; charset=utf-8", answered: true },
    // A shop's Wi-Fi login page, and a failing catalogue, are no connection to the catalogue.
    { status: 200, contentType: "text/html", answered: false },
    { status: 500, contentType: "application/json; charset=utf-8", answered: false },
  ])(
    "a $status answer in $contentType counts as the catalogue's: $answered",
    async ({ status, contentType, answered }) => {
      // Without this, `lastAnswerAt` from an earlier test's JSON answer would still be set and the
      // rows expecting false would fail.
      resetConnection();
      server.answer("/connection", { status, contentType, body: "[]" });
      await postForm("/connection", {});
      expect(getConnection().lastAnswerAt !== undefined).toBe(answered);
      // Holds for the login page and the 500 too: only a failed fetch or body read marks the
      // catalogue unreachable, while a reply that is not the catalogue's leaves the state
      // untouched.
      expect(getConnection().offline).toBe(false);
    },
  );

  it("a request that finds no way marks the catalogue unreachable until the next answer", async () => {
    resetConnection();
    const gone = await startFixtureServer();
    await gone.close();
    vi.stubGlobal("location", { origin: gone.origin });
    await expect(postForm("/x", {})).rejects.toThrow();
    expect(getConnection().offline).toBe(true);
    vi.stubGlobal("location", { origin: server.origin });
    // The JSON content type matters: `postForm` clears the unreachable mark only for a successful
    // answer whose type contains "json".
    server.answer("/connection", { contentType: "application/json", body: "[]" });
    await postForm("/connection", {});
    expect(getConnection().offline).toBe(false);
  });
});

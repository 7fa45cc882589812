/*
 * Drives a listening app over real TCP sockets and checks what a client gets back when its request
 * is malformed, stalls or carries too large a body. One app and its port, set in `beforeAll`,
 * serve the whole run. Most cases send raw text through `exchange`, which gathers the bytes until
 * the socket closes or the wait runs out, and pass the parsed reply to `expectTurkishRefusal`. The
 * oversized body goes through Node's own HTTP client instead, paced chunk by chunk. The bounds on
 * closing times are worked out from `timeouts`, the same object the app is built with.
 */
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { type Fixture, fixtureCatalogue } from "../test/fixtureCatalogue";

let fixture: Fixture;
let app: FastifyInstance;
let port: number;

// short limits, so stalled clients are seen to be cut off within a test
const timeouts = { connectionMs: 1_500, requestMs: 600, keepAliveMs: 300, checkEveryMs: 100 };

beforeAll(async () => {
  fixture = fixtureCatalogue();
  app = await buildApp({ db: fixture.db, timeouts });
  // Port 0 lets the system pick a free port, so the number can be read only once the app listens.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  port = typeof address === "object" && address ? address.port : 0;
});
afterAll(async () => {
  await app.close();
  fixture.close();
});

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => resolve(socket));
    // This listener stays after connecting, but rejecting a settled promise does nothing; callers
    // add their own for later errors.
    socket.once("error", reject);
  });
}

/**
 * Header names are lower-cased, and a repeated header keeps its last value.
 */
interface Exchange {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds until the server closed the connection, if it did within the wait. */
  closedAfterMs: number | undefined;
}

/** Sends raw bytes and reads what comes back until the server closes the socket or `waitMs` pass. */
async function exchange(raw: string | Buffer, waitMs = 2_000): Promise<Exchange> {
  const socket = await open();
  // The clock starts once connected, so `closedAfterMs` leaves out the time spent connecting.
  const started = Date.now();
  const chunks: Buffer[] = [];
  socket.on("data", (chunk) => chunks.push(chunk));
  // A reset emits "error" before "close"; unhandled, it would throw, while swallowed here it still
  // lets "close" settle the wait below.
  socket.on("error", () => {});
  socket.write(raw);
  // The client does not end its side first, so a close within the wait was begun by the server.
  // When the timer wins, the reply read so far is still returned, with `closedAfterMs` undefined.
  const closedAfterMs = await new Promise<number | undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), waitMs);
    socket.once("close", () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
  socket.destroy();
  const text = Buffer.concat(chunks).toString("utf8");
  // The body is kept as it came on the wire: chunk sizes are not taken out, and an empty reply
  // gives two empty strings.
  const [head = "", body = ""] = text.split("\r\n\r\n", 2);
  const [statusLine = "", ...headerLines] = head.split("\r\n");
  const headers = Object.fromEntries(
    headerLines.map((headerLine) => {
      // Only the first colon separates name from value, since a value may hold colons itself.
      const colon = headerLine.indexOf(":");
      return [headerLine.slice(0, colon).toLowerCase(), headerLine.slice(colon + 1).trim()];
    }),
  );
  // "HTTP/1.1 408 Request Timeout" gives 408; an empty reply gives NaN, which fails any status
  // expected.
  return { status: Number(statusLine.split(" ")[1]), headers, body, closedAfterMs };
}

/**
 * 14 characters, all ASCII, so `form.length` is also its byte count and can serve as
 * Content-Length.
 */
const form = "cumle=s%C3%BCt";
/**
 * Each header passed in must end with its own \r\n; the template adds the blank line that ends the
 * head.
 */
const post = (headers: string, body = form) =>
  `POST /mobil/urunbul.php HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\n${headers}\r\n${body}`;

/** A refusal the shopper's app can read: a short Turkish JSON object, nothing of the internals. */
function expectTurkishRefusal(reply: Exchange, status: number, message: string): void {
  expect(reply.status).toBe(status);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  // The whole object is compared, so an extra field, such as an internal error code, fails too.
  expect(JSON.parse(reply.body)).toEqual({ hata: message });
}

describe("requests broken at the protocol level", () => {
  // The chunked row's body is well formed (14 bytes, size written as "e"), so the fault is the
  // pair of headers alone. None of these requests asks for a close, so a defined `closedAfterMs`
  // shows the server ended the connection itself.
  it.each([
    ["a Content-Length that is not a number", post("Content-Length: on\r\n"), 400, "Geçersiz istek"],
    [
      "a Content-Length beside chunked encoding",
      post(
        `Content-Length: ${form.length}\r\nTransfer-Encoding: chunked\r\n`,
        `${form.length.toString(16)}\r\n${form}\r\n0\r\n\r\n`,
      ),
      400,
      "Geçersiz istek",
    ],
    [
      "two Content-Lengths",
      post(`Content-Length: ${form.length}\r\nContent-Length: 3\r\n`),
      400,
      "Geçersiz istek",
    ],
    [
      "a 20 kB header",
      post(`Content-Length: ${form.length}\r\nX-Doldurma: ${"a".repeat(20_000)}\r\n`),
      431,
      "İstek başlıkları çok büyük",
    ],
    ["a request line that is not HTTP", "MERHABA DÜNYA\r\n\r\n", 400, "Geçersiz istek"],
  ])("%s gets a Turkish 4xx and the connection closed", async (_case, raw, status, message) => {
    const reply = await exchange(raw);
    expectTurkishRefusal(reply, status, message);
    expect(reply.closedAfterMs).toBeDefined();
  });

  // The first URL ends in an escape with one hex digit, the second in a bare percent sign; neither
  // can be decoded.
  it.each([
    ["/magaza/%E0%A4%A/8691000000019", 400, "Geçersiz adres"],
    ["/mobil/urunbul.php%", 400, "Geçersiz adres"],
  ])("a badly escaped URL %s gets %i", async (url, status, message) => {
    const reply = await exchange(`GET ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expectTurkishRefusal(reply, status, message);
    expect(reply.body).not.toMatch(/FST_|Error/);
  });

  it.each([
    ["HTTP/1.1 without Host", "GET /health HTTP/1.1\r\nConnection: close\r\n\r\n", 400, "Host başlığı eksik"],
    [
      "two Host headers",
      "GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n",
      400,
      "Host başlığı birden çok kez gönderilmiş",
    ],
    [
      "an expectation the server does not know",
      post(`Content-Length: ${form.length}\r\nExpect: bogus\r\nConnection: close\r\n`),
      417,
      "Bilinmeyen Expect isteği",
    ],
  ])("%s gets the Turkish refusal, not the parser's empty answer", async (_case, raw, status, message) => {
    expectTurkishRefusal(await exchange(raw), status, message);
  });

  it("still answers HTTP/1.0 without Host, which it does not require", async () => {
    // HTTP/1.0 does not keep a connection alive unless asked, so no Connection header is needed to
    // end the exchange.
    const reply = await exchange("GET /health HTTP/1.0\r\n\r\n");
    expect(reply.status).toBe(200);
  });

  it("answers a request to a host that is not ours with 421 over the wire too", async () => {
    // `replace` changes the first match only, which is the Host header; the body, and so its
    // Content-Length, stays as it was.
    const reply = await exchange(
      post(`Content-Length: ${form.length}\r\nConnection: close\r\n`).replace("127.0.0.1", "evil.example"),
    );
    expectTurkishRefusal(reply, 421, "Bu sunucu adı tanınmıyor");
  });
});

describe("stalled clients", () => {
  it("get 408 for a body that never arrives, and lose their socket", async () => {
    const reply = await exchange(post("Content-Length: 100\r\n", "cumle="));
    expectTurkishRefusal(reply, 408, "İstek zamanında tamamlanmadı");
    // 600 + 4 × 100 + 500 = 1,500 ms, inside the 2,000 ms that `exchange` waits; a socket never
    // closed gives undefined and fails here as well.
    expect(reply.closedAfterMs).toBeLessThan(timeouts.requestMs + 4 * timeouts.checkEveryMs + 500);
  });

  it("are all cut off, however many stall at once", async () => {
    // All 200 are connected before the first write, so they stall together.
    const sockets = await Promise.all(Array.from({ length: 200 }, () => open()));
    const closed = sockets.map(
      (socket) =>
        new Promise<void>((resolve) => {
          socket.on("error", () => {});
          // Unread data would hold back the end of the stream, and "close" with it.
          socket.resume();
          socket.once("close", () => resolve());
        }),
    );
    sockets.forEach((socket, at) => {
      // half send half a body, half send nothing at all
      if (at % 2 === 0) socket.write(post("Content-Length: 100\r\n", "cumle="));
    });
    const started = Date.now();
    await Promise.all(closed);
    expect(Date.now() - started).toBeLessThan(timeouts.requestMs + 1_500);
    // the server's side of each socket is gone a moment later
    const serverSockets = () =>
      new Promise<number>((resolve) => app.server.getConnections((_, n) => resolve(n)));
    // Polled because the client can see its close before the server has dropped its side. The
    // count covers the whole shared app, so a socket left open by an earlier test would show up
    // here; `exchange` destroys its own.
    await expect.poll(serverSockets, { timeout: 2_000 }).toBe(0);
  });

  it("keep an idle kept-alive connection only for the keep-alive time", async () => {
    // The wait must outlast the upper bound below, 300 + 2,000 = 2,300 ms, which the default of
    // 2,000 would not.
    const reply = await exchange(post(`Content-Length: ${form.length}\r\n`), 4_000);
    expect(reply.status).toBe(200);
    // Node gives a kept-alive socket a second beyond the time it announces
    expect(reply.closedAfterMs).toBeGreaterThanOrEqual(timeouts.keepAliveMs - 50);
    expect(reply.closedAfterMs).toBeLessThan(timeouts.keepAliveMs + 2_000);
  });
});

describe("a body past the limit", () => {
  /**
   * Sends a 3 MB search body as a phone on a fast line would, 64 kB a millisecond, and tells
   * what came back: the answer's status, or the error the request ended with.
   */
  function sendOversized(closeAfter: boolean): Promise<number | string> {
    // 48 chunks of 65,536 bytes plus the 14 of `form` announce 3,145,742 bytes, exactly what is
    // written if the sending runs to its end.
    const chunk = Buffer.alloc(64 * 1024, "a");
    const chunks = 48;
    return new Promise((resolve) => {
      const sending = request(
        {
          port,
          host: "127.0.0.1",
          method: "POST",
          path: "/mobil/urunbul.php",
          agent: false,
          headers: {
            "content-type": "application/x-www-form-urlencoded",
            "content-length": form.length + chunks * chunk.length,
            ...(closeAfter ? { connection: "close" } : {}),
          },
        },
        (answer) => {
          answer.resume();
          // The promise settles once: an answer that arrives first wins over a later reset, while
          // a reset that comes first is reported by its code.
          resolve(answer.statusCode ?? 0);
        },
      );
      sending.on("error", (error: Error & { code?: string }) => resolve(error.code ?? error.message));
      sending.write(form);
      let sent = 0;
      // Sending goes on after an answer has arrived, and the result of `write` is not looked at,
      // so the server still has body coming in while it refuses.
      const next = () => {
        if (sent === chunks) return void sending.end();
        sent += 1;
        sending.write(chunk);
        setTimeout(next, 1);
      };
      next();
    });
  }

  it.each([[false], [true]])(
    "gets its 413 every time, never a reset (Connection: close %s)",
    async (closeAfter) => {
      // A reset would depend on timing, so one good round proves little; all twelve results are
      // gathered before comparing, and a failure shows each of them.
      const replies: (number | string)[] = [];
      for (let round = 0; round < 12; round += 1) replies.push(await sendOversized(closeAfter));
      expect(replies).toEqual(replies.map(() => 413));
    },
  );
});

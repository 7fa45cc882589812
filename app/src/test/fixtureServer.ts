import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

/** A request as the fixture server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A fixed answer: the body as text (sent as UTF-8) or as raw bytes. */
export interface FixedAnswer {
  readonly status?: number;
  /** Sent as given; omitted when undefined. */
  readonly contentType?: string;
  readonly body: string | Uint8Array;
}

export interface FixtureServer {
  /** Scheme, host and port, e.g. "http://127.0.0.1:41234". */
  readonly origin: string;
  readonly requests: ReceivedRequest[];
  /** Answers every later request to `path` with `answer`. */
  answer(path: string, answer: FixedAnswer): void;
  close(): Promise<void>;
}

/**
 * A real HTTP server on 127.0.0.1 with fixed answers per path, for testing the catalogue
 * client over the wire. Unknown paths get a 404 with an HTML body.
 */
export async function startFixtureServer(): Promise<FixtureServer> {
  const answers = new Map<string, FixedAnswer>();
  const requests: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const path = request.url ?? "";
      requests.push({
        method: request.method ?? "",
        path,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      const answer = answers.get(path) ?? { status: 404, contentType: "text/html", body: "<html>yok</html>" };
      const headers: Record<string, string> = {};
      if (answer.contentType !== undefined) headers["content-type"] = answer.contentType;
      response.writeHead(answer.status ?? 200, headers);
      response.end(typeof answer.body === "string" ? Buffer.from(answer.body, "utf8") : answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(path, answer) {
      answers.set(path, answer);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Asked {
  path: string;
  headers: IncomingMessage["headers"];
  at: number;
}

export type Handler = (request: IncomingMessage, response: ServerResponse, site: SiteServer) => void;

/** A page with a strong validator, answered 304 when the client holds it already. */
export function page(body: string, type = "text/html; charset=utf-8"): Handler {
  const etag = `"${createHash("sha1").update(body).digest("base64url")}"`;
  return (request, response) => {
    if (request.headers["if-none-match"] === etag) {
      response.writeHead(304, { etag }).end();
      return;
    }
    response.writeHead(200, { "content-type": type, etag }).end(body);
  };
}

/**
 * A small web site on 127.0.0.1 for the collector to read: each path answered by its
 * handler (404 otherwise), every request recorded with its headers, and the most requests
 * ever under way at once kept.
 */
export class SiteServer {
  readonly asked: Asked[] = [];
  mostAtOnce = 0;
  private underWay = 0;
  private readonly server = createServer((request, response) => {
    this.asked.push({ path: request.url ?? "", headers: request.headers, at: Date.now() });
    this.underWay += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.underWay);
    response.on("close", () => {
      this.underWay -= 1;
    });
    const handler = this.routes.get(request.url ?? "");
    if (handler) handler(request, response, this);
    else response.writeHead(404, { "content-type": "text/plain" }).end("yok");
  });

  constructor(readonly routes: Map<string, Handler>) {}

  async listen(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return this.origin;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  paths(): string[] {
    return this.asked.map((entry) => entry.path);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

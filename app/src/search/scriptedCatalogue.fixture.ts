import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { operations } from "@vardola/protocol";

/** One request as the scripted catalogue received it. */
export interface CatalogueRequest {
  readonly path: string;
  readonly fields: URLSearchParams;
}

type Answer = (fields: URLSearchParams) => unknown;

/**
 * A real HTTP catalogue on 127.0.0.1 for screen tests: each operation answers what the test
 * scripted (JSON), and a held operation answers only when the test releases it, so a request
 * can be kept in flight. Unscripted operations answer an empty list.
 */
export interface ScriptedCatalogue {
  readonly origin: string;
  readonly requests: CatalogueRequest[];
  /** The requests of one operation, in order. */
  sent(operation: keyof typeof operations): CatalogueRequest[];
  answer(operation: keyof typeof operations, answer: Answer): void;
  /** Holds the next requests of `operation` until `release` is called; `fail` drops the connection. */
  hold(operation: keyof typeof operations): { release(): void; fail(): void };
  close(): Promise<void>;
}

export async function startScriptedCatalogue(): Promise<ScriptedCatalogue> {
  const answers = new Map<string, Answer>();
  const gates = new Map<string, Promise<boolean>>();
  const requests: CatalogueRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", async () => {
      const path = request.url ?? "";
      const fields = new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
      requests.push({ path, fields });
      const passes = await (gates.get(path) ?? Promise.resolve(true));
      if (!passes) {
        response.destroy();
        return;
      }
      const body = JSON.stringify(answers.get(path)?.(fields) ?? []);
      response.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    sent: (operation) => requests.filter((r) => r.path === operations[operation].path),
    answer(operation, answer) {
      answers.set(operations[operation].path, answer);
    },
    hold(operation) {
      const path = operations[operation].path;
      let open: (passes: boolean) => void = () => {};
      gates.set(
        path,
        new Promise<boolean>((resolve) => {
          open = resolve;
        }),
      );
      return {
        release() {
          gates.delete(path);
          open(true);
        },
        fail() {
          gates.delete(path);
          open(false);
        },
      };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

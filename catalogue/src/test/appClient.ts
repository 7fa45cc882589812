import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { buildApp } from "../app";
import type { CatalogueDb } from "../engines/sqlite/schema";
import { postgresMirror, testEngine } from "./postgresMirror";

export const testHost = "katalog.test:8080";
export const testOrigin = `http://${testHost}`;

export interface TestClient {
  app: FastifyInstance;
  /** POSTs form fields the way the app does (URL-encoded UTF-8). */
  form(path: string, fields?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** POSTs a JSON text body with the app's price request content type. */
  json(path: string, body: string): Promise<LightMyRequestResponse>;
}

/**
 * The app over a fixture catalogue: read straight from the SQLite file, or from a PostgreSQL
 * copy of it when the tests run on that engine (the copy goes when the app closes).
 */
export async function testClient(db: CatalogueDb): Promise<TestClient> {
  let app: FastifyInstance;
  if (testEngine === "postgres") {
    const mirror = await postgresMirror(db);
    app = await buildApp({ postgres: { address: mirror.address, connections: 2 }, publicUrl: testOrigin });
    app.addHook("onClose", () => mirror.drop());
  } else {
    app = await buildApp({ db, publicUrl: testOrigin });
  }
  return {
    app,
    form: (path, fields = {}) =>
      app.inject({
        method: "POST",
        url: path,
        headers: { host: testHost, "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
        payload: new URLSearchParams(fields).toString(),
      }),
    json: (path, body) =>
      app.inject({
        method: "POST",
        url: path,
        headers: { host: testHost, "content-type": "application/json; charset=UTF-8" },
        payload: body,
      }),
  };
}

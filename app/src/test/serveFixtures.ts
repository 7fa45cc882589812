import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { type FixtureServer, startFixtureServer } from "./fixtureServer";

/**
 * The set-up of a test file that talks to the catalogue: one fixture server for the whole file,
 * made the app's origin for every test, its request log emptied before each. Call it at the top
 * of the file; the server it returns forwards to the one started once the file's tests begin.
 */
export function serveFixtures(): FixtureServer {
  let started: FixtureServer | undefined;
  const current = (): FixtureServer => {
    if (started === undefined) throw new Error("The fixture server starts with the file's tests.");
    return started;
  };
  beforeAll(async () => {
    started = await startFixtureServer();
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => {
    vi.stubGlobal("location", { origin: current().origin });
    current().requests.length = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    answer: (path, answer) => current().answer(path, answer),
    close: () => current().close(),
  };
}

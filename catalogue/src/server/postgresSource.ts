import { CatalogueBusyError } from "../engines/catalogueErrors";
import type { PostgresTarget, RemoteCatalogue } from "../engines/catalogueReaders";
import { openRemoteCatalogue } from "../engines/openCatalogue";
import { answerRemotely } from "./answer";
import { type AnswerSource, givenUp, watchVersion } from "./answerSource";

/**
 * Answers from a PostgreSQL catalogue, on the HTTP thread: the work is waiting on the
 * database, and what little the thread does (ranking, spelling the answer) is small beside a
 * request's parsing; compression runs on libuv's pool. A question given up on is answered no
 * more (its query ends by itself, or at the database's statement timeout). The version is
 * looked at every few dozen milliseconds, so an import on any node reaches every node's
 * answer cache.
 */
export function postgresSource(target: PostgresTarget): AnswerSource {
  const opening = openRemoteCatalogue(target);
  let engine: RemoteCatalogue | undefined;
  opening.then(
    (opened) => {
      engine = opened;
    },
    () => {},
  );
  const watch = watchVersion(async () => (await opening).version());
  return {
    async ready() {
      watch.seen(await (await opening).version());
    },
    async answer(request, signal, options) {
      if (signal?.aborted || (!options?.urgent && engine?.overloaded)) {
        throw new CatalogueBusyError({ cause: signal?.reason });
      }
      const answer = opening.then((opened) =>
        answerRemotely(opened, request, options?.urgent ? { urgent: true } : {}),
      );
      if (!signal) return answer;
      answer.catch(() => {});
      return Promise.race([answer, givenUp(signal)]);
    },
    version: () => watch.version,
    async close() {
      watch.stop();
      await (await opening).close();
    },
  };
}

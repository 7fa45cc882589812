import type { FastifyInstance } from "fastify";
import { parseForm } from "./parseForm";
import { RequestError } from "./requestError";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Form and JSON bodies, both read strictly as UTF-8, and no other kind. The JSON reader is Fastify's own
 * (it refuses prototype keys), fed only text that decoded cleanly.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  // only forms and JSON come in; any other body type is refused with 415
  app.removeContentTypeParser("text/plain");
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "buffer" },
    (_request, body, done) => {
      try {
        done(null, parseForm(body as Buffer));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new RequestError("Geçersiz UTF-8 kodlaması"), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

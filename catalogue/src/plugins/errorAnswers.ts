import type { FastifyError, FastifyInstance } from "fastify";
import { CatalogueBusyError, CatalogueUnreachableError } from "../engines/catalogueErrors";
import { closeAfterReading } from "../server/closeAfterReading";
import { RequestError } from "./requestError";

/** Turkish messages for the request faults Fastify itself detects. */
const faultMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: "İstek gövdesi çok büyük",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Desteklenmeyen içerik türü",
  FST_ERR_CTP_EMPTY_JSON_BODY: "İstek gövdesi boş",
  FST_ERR_CTP_INVALID_JSON_BODY: "Geçersiz JSON",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "Geçersiz içerik uzunluğu",
  FST_ERR_CTP_INVALID_TYPE: "Geçersiz içerik türü",
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** The form field a schema complaint is about, from its path or its missing property. */
function fieldOf(issue: ValidationIssue): string {
  if (issue.keyword === "required") return String(issue.params.missingProperty ?? "");
  return issue.instancePath.replace(/^\//, "");
}

function validationMessage(issue: ValidationIssue, invalidBody: string | undefined): string {
  if (invalidBody) return invalidBody;
  const field = fieldOf(issue);
  if (issue.keyword === "required") return `Eksik alan: ${field}`;
  if (issue.keyword === "maxLength") return `Alan çok uzun: ${field}`;
  if (field === "") return "Form alanları eksik";
  return `Geçersiz alan: ${field}`;
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** The message for any schema fault of this route's body, when one message fits all. */
    invalidBody?: string;
  }
}

/**
 * Every fault becomes a short JSON object in Turkish: 4xx naming the problem for bad input,
 * 503 when the catalogue could not answer in time (the shopper may try again), a bare 500 for
 * anything else (logged with its cause, never shown), and the process keeps serving.
 */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // a body refused before it was read (too large, of another type) is still arriving
    closeAfterReading(request.raw);
    const validation = error.validation as ValidationIssue[] | undefined;
    if (validation && validation.length > 0) {
      const invalidBody = request.routeOptions.config?.invalidBody;
      return reply.code(400).send({ hata: validationMessage(validation[0] as ValidationIssue, invalidBody) });
    }
    if (error instanceof RequestError) return reply.code(error.statusCode).send({ hata: error.message });
    if (error instanceof CatalogueBusyError) {
      request.log.warn({ err: error }, "katalog zamanında yanıt veremedi");
      return reply
        .code(503)
        .header("retry-after", "1")
        .send({ hata: "Katalog şu an çok yoğun, lütfen biraz sonra tekrar deneyin" });
    }
    if (error instanceof CatalogueUnreachableError) {
      request.log.error({ err: error }, "katalog veritabanına ulaşılamıyor");
      return reply
        .code(503)
        .header("retry-after", "2")
        .send({ hata: "Katalog şu an okunamıyor, lütfen biraz sonra tekrar deneyin" });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ hata: faultMessages[error.code] ?? "Geçersiz istek" });
    }
    request.log.error({ err: error }, "sunucu hatası");
    return reply.code(500).send({ hata: "Sunucu hatası" });
  });
}

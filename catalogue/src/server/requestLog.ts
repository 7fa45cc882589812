import { type FastifyReply, type FastifyRequest, LogController } from "fastify";

/**
 * One log line per request, written when its answer has gone: method, URL, status and time
 * (Fastify's own pair of lines, "incoming" and "completed", halves what a log can hold). It
 * is a debug line: at thousands of requests a second a line each fills a disk in hours, and
 * every fault has its own line at the default level (the error handler logs it with its
 * cause). A line for every request is there for looking into a problem (LOG_LEVEL=debug).
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      req: { method: request.method, url: request.url },
      res: { statusCode: reply.statusCode },
      responseTime: Math.round(reply.elapsedTime * 10) / 10,
    };
    // an answer cut short is nearly always a client gone (its own time-out, a lost line):
    // one short line with what happened, no stack
    if (error) {
      const { code } = error as { code?: unknown };
      reply.log.warn({ ...line, code, reason: error.message }, "istek yarıda kaldı");
    } else reply.log.debug(line, "istek");
  }
}

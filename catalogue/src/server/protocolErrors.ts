import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/**
 * Requests too broken to reach a route get the same short Turkish JSON as any other bad
 * input, never a parser's or the framework's own words.
 */
function socketFault(code: string | undefined): [status: number, message: string] {
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") return [408, "İstek zamanında tamamlanmadı"];
  if (code === "HPE_HEADER_OVERFLOW") return [431, "İstek başlıkları çok büyük"];
  return [400, "Geçersiz istek"];
}

/**
 * Answers a connection whose request the HTTP parser refused (a bad Content-Length, a length
 * beside chunked encoding, an oversized header, a request that came too slowly) and closes it:
 * after such a fault nothing more on the connection can be trusted.
 */
export function answerSocketFault(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  // a socket already answered (and being closed) may still report its end as a parse error
  if (error.code === "ECONNRESET" || socket.destroyed || socket.writableEnded) return;
  const [status, message] = socketFault(error.code);
  // the client's fault, and common (a phone losing its line): one short line, no stack
  this.log.info({ status, code: error.code }, status === 408 ? "istek zamanında gelmedi" : "bozuk istek");
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ hata: message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      "Content-Type: application/json; charset=utf-8\r\n" +
      "X-Content-Type-Options: nosniff\r\n" +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
  // a peer that never reads must not keep the socket
  setTimeout(() => socket.destroy(), 1_000).unref();
}

/** Faults Fastify finds before routing: a URL that is not properly escaped, an overlong part. */
export function answerFrameworkFault(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  request.log.info({ code: error.code }, "bozuk adres");
  const [status, message] =
    error.code === "FST_ERR_MAX_PARAM_LENGTH" ? [414, "Adres çok uzun"] : [400, "Geçersiz adres"];
  reply
    .code(status)
    .header("x-content-type-options", "nosniff")
    .type("application/json; charset=utf-8")
    .send({ hata: message });
}

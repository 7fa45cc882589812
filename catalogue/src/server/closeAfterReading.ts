import type { IncomingMessage } from "node:http";

/** How long a refused request's remaining body is read and dropped before its socket goes. */
export const lingerMs = 3_000;

/**
 * Lets a refused request's client finish sending before its connection is closed. Node ends a
 * connection answered with "Connection: close" by destroying the socket as soon as the answer
 * is written; bytes of the body still arriving then make the kernel reset the connection, and a
 * client still sending sees that reset instead of the answer. Here the socket is only half
 * closed when the answer is out: what still comes is read and dropped until the client closes
 * its side or `ms` pass.
 */
export function closeAfterReading(request: IncomingMessage, ms = lingerMs): void {
  if (request.complete) return;
  const socket = request.socket;
  socket.destroySoon = function halfClose(this: typeof socket) {
    if (this.writable) this.end();
    const timer = setTimeout(() => this.destroy(), ms);
    timer.unref();
    this.once("close", () => clearTimeout(timer));
  };
}

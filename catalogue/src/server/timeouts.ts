/**
 * How long the server waits on a connection. A phone on a weak line sends its small form
 * bodies in well under a second; a client that sends nothing, or dribbles a request, is cut
 * off instead of holding a socket.
 */
export interface ConnectionTimeouts {
  /** A socket on which nothing moves (a backstop: the request time cuts off stalled requests first). */
  connectionMs: number;
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** A kept-alive socket waiting for its next request. */
  keepAliveMs: number;
  /** How often requests in progress are checked against `requestMs`. */
  checkEveryMs: number;
}

export const connectionTimeouts: ConnectionTimeouts = {
  connectionMs: 20_000,
  requestMs: 10_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

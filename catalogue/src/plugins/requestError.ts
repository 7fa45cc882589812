/** A request the catalogue cannot answer: sent as a 4xx with its short Turkish message. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

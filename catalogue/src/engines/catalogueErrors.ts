/** The catalogue could not answer in time or is too busy to take the question: try again later. */
export class CatalogueBusyError extends Error {
  constructor(options?: { cause?: unknown }) {
    super("catalogue busy", options);
  }
}

/** The catalogue's database cannot be reached just now (a node lost its connection): try again later. */
export class CatalogueUnreachableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super("catalogue unreachable", options);
  }
}

import { LRUCache } from "lru-cache";
import type { Answer } from "./answer";
import type { AnswerSource } from "./answerSource";
import type { Encoding } from "./encoding";
import type { Question } from "./questions";

/**
 * Most bytes of answers a process keeps by default: a search mix of a few thousand common
 * phrases stays kept, in both encodings; at half this, a mix at a million offers goes back
 * to the threads for a good part of its answers.
 */
export const defaultAnswerCacheBytes = 64 * 1024 * 1024;

export interface AnswerCacheOptions {
  /** Most bytes of encoded answers kept; 0 keeps none (every question is read afresh). */
  maxBytes?: number;
  /** How long one question may take, waiting included. */
  budgetMs?: number;
}

/**
 * Encoded answers kept by question, encoding and catalogue version. Shoppers ask the same few
 * things (the home panels, the common searches), so most questions are answered from memory
 * without touching the database. When an import commits, the version moves on and everything
 * kept is dropped; an answer read from another version than the current one is not kept.
 * Questions asked again while their answer is on its way share it.
 */
export class AnswerCache {
  private readonly kept: LRUCache<string, Answer> | undefined;
  private readonly pending = new Map<string, Promise<Answer>>();
  private keptVersion = Number.NaN;
  private readonly budgetMs: number;

  constructor(
    private readonly source: AnswerSource,
    options: AnswerCacheOptions = {},
  ) {
    const maxBytes = options.maxBytes ?? defaultAnswerCacheBytes;
    this.kept =
      maxBytes > 0
        ? new LRUCache<string, Answer>({
            maxSize: maxBytes,
            sizeCalculation: (answer, key) => answer.body.length + key.length,
          })
        : undefined;
    this.budgetMs = options.budgetMs ?? 2_000;
  }

  /**
   * Answers without keeping: for questions that rarely repeat (a whole basket's prices) and
   * for the health check (urgent: it goes before waiting questions).
   */
  fresh(question: Question, encoding: Encoding, options: { urgent?: boolean } = {}): Promise<Answer> {
    return this.source.answer({ question, encoding }, AbortSignal.timeout(this.budgetMs), options);
  }

  /** The catalogue's version now: it moves on whenever an import changes anything. */
  version(): number {
    return this.source.version();
  }

  get(question: Question, encoding: Encoding): Promise<Answer> {
    const kept = this.kept;
    if (!kept) return this.fresh(question, encoding);
    const version = this.source.version();
    if (version !== this.keptVersion) {
      kept.clear();
      this.keptVersion = version;
    }
    const key = `${version} ${encoding} ${JSON.stringify(question)}`;
    const answer = kept.get(key);
    if (answer) return Promise.resolve(answer);
    let waiting = this.pending.get(key);
    if (!waiting) {
      // the budget is the question's own, not a client's: a client that hangs up does not
      // cancel what others wait for
      waiting = this.fresh(question, encoding)
        .then((answer) => {
          if (answer.version === version && version === this.keptVersion) kept.set(key, answer);
          return answer;
        })
        .finally(() => this.pending.delete(key));
      this.pending.set(key, waiting);
    }
    return waiting;
  }
}

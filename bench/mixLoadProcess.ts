/**
 * One load process of the engines' mix (`catalogueEnginesMix.bench.ts`): autocannon asking
 * searches, most of them pairs of phrase and sort drawn in a Zipf-like mix (asked again and
 * again, so kept answers serve them), a share of them questions never asked before (taken in
 * turn from this process's slice of a pool the processes share out). Prints one JSON line:
 * every response's time and status, and the requests per second.
 *
 *   npx tsx bench/mixLoadProcess.ts PLAN.json PROCESS-INDEX
 */
import { readFileSync } from "node:fs";
import { operations } from "@vardola/protocol";
import { load } from "./loadGenerator";
import { zipf } from "./searchMix";

export interface MixPlan {
  url: string;
  connections: number;
  seconds: number;
  processes: number;
  /** Form bodies asked in the Zipf-like mix, most asked first. */
  known: string[];
  /** Form bodies of questions never asked before, shared out among the processes. */
  fresh: string[];
  /** Share of the requests that are new questions. */
  freshShare: number;
}

const [planFile, indexText] = process.argv.slice(2);
const plan = JSON.parse(readFileSync(planFile as string, "utf8")) as MixPlan;
const index = Number(indexText);
const known = zipf(plan.known, 101 + index);
let nextFresh = index;
let state = (0x9e3779b9 * (index + 1)) >>> 0;
const random = () => {
  state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
  return state / 4294967296;
};
const body = () => {
  if (random() < plan.freshShare && nextFresh < plan.fresh.length) {
    const fresh = plan.fresh[nextFresh] as string;
    nextFresh += plan.processes;
    return fresh;
  }
  return known();
};

const result = await load({
  url: plan.url,
  connections: plan.connections,
  duration: plan.seconds,
  requests: [
    {
      method: "POST",
      path: operations.search.path,
      headers: {
        "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
        "accept-encoding": "gzip, br",
      },
      setupRequest: (request) => ({ ...request, body: body() }),
    },
  ],
}).done;
process.stdout.write(
  `${JSON.stringify({
    rps: result.rps,
    times: result.times,
    errors: result.errors,
    status: [...result.status],
    freshAsked: Math.max(0, Math.ceil((nextFresh - index) / plan.processes)),
  })}\n`,
);

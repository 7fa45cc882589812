import { useSyncExternalStore } from "react";
import { priceAgeLine } from "@/basket/offlineLine";
import { oldestSeenTime, seenTimesVersion, subscribeSeenTimes } from "@/server/seenTimes";
import { basketUids } from "@/store/localStore";
import { useFreshRead } from "../basket/useFreshRead";

/**
 * How old the basket's prices are ("Sepetteki en eski fiyat: 2 saat önce"), from the times the
 * catalogue's answers carried, or, while the catalogue does not answer, from when it last did;
 * nothing when neither is known. The basket is read again on every redraw; the times are followed
 * as answers bring them.
 */
export function OldestPriceLine({
  revision,
  lastAnswerWhileSilent,
}: {
  readonly revision: number;
  readonly lastAnswerWhileSilent?: Date | undefined;
}) {
  const rows = useFreshRead(basketUids, [revision]);
  useSyncExternalStore(subscribeSeenTimes, seenTimesVersion);
  if (rows.value === undefined) return null;
  const oldest = oldestSeenTime(rows.value.map((row) => row.uid ?? ""));
  const line = priceAgeLine(oldest, lastAnswerWhileSilent, Date.now());
  if (line === undefined) return null;
  return <p className="comparison__oldest-price">{line}</p>;
}

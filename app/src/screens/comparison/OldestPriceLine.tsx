import { ageText } from "@/model/seenTime";
import { oldestSeenTime } from "@/server/seenTimes";
import { basketUids } from "@/store/localStore";
import { useFreshRead } from "../basket/useFreshRead";

/**
 * How old the basket's oldest price is ("Sepetteki en eski fiyat: 2 saat önce"), from the times
 * the catalogue's answers carried; nothing when none is known. Read again on every redraw.
 */
export function OldestPriceLine({ revision }: { readonly revision: number }) {
  const rows = useFreshRead(basketUids, [revision]);
  const oldest = rows.value && oldestSeenTime(rows.value.map((row) => row.uid ?? ""));
  if (oldest === undefined) return null;
  return (
    <p className="comparison__oldest-price">{`Sepetteki en eski fiyat: ${ageText(oldest, Date.now())}`}</p>
  );
}

export interface MyMarketsPickerProps {
  readonly markets: readonly string[];
  /** The positions of the chosen markets. */
  readonly chosen: readonly number[];
  /** The chosen names after a tap, in market-list order. */
  readonly onChange: (names: readonly string[]) => void;
}

/** "Marketlerim": one toggle per market; the last chosen market cannot be let go. */
export function MyMarketsPicker({ markets, chosen, onChange }: MyMarketsPickerProps) {
  const isChosen = new Set(chosen);
  const toggle = (index: number) => {
    const next = new Set(isChosen);
    if (next.has(index)) {
      if (next.size === 1) return;
      next.delete(index);
    } else next.add(index);
    onChange(markets.filter((_, i) => next.has(i)));
  };
  return (
    <section className="my-markets" aria-label="Marketlerim">
      <h2 className="my-markets__title">Marketlerim</h2>
      <p className="my-markets__hint">Gittiğiniz marketleri seçin; plan yalnızca bunları kullanır.</p>
      <div className="my-markets__chips">
        {markets.map((market, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a market is its position in the list
            key={index}
            type="button"
            className="my-markets__chip"
            aria-pressed={isChosen.has(index)}
            onClick={() => toggle(index)}
          >
            {market}
          </button>
        ))}
      </div>
    </section>
  );
}

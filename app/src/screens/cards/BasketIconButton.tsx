/**
 * The basket picture button of a favourites row or a detail market row: "sepetekle" puts the
 * product into the basket, "sepetcikar" (shown while it is in) takes it out again.
 */
export function BasketIconButton({
  className,
  inBasket,
  productName,
  market,
  onClick,
}: {
  readonly className: string;
  readonly inBasket: boolean;
  /** The product and its market, which name the button for a screen reader among many alike. */
  readonly productName: string;
  readonly market: string;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      title="Sepete Ekle"
      aria-label={market === "" ? `Sepete ekle: ${productName}` : `Sepete ekle: ${productName}, ${market}`}
      aria-pressed={inBasket}
      onClick={onClick}
    >
      <img
        src={inBasket ? "assets/iconlar/sepetcikar.png" : "assets/iconlar/sepetekle.png"}
        alt=""
        width={24}
        height={24}
        draggable={false}
      />
    </button>
  );
}

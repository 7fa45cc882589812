/**
 * The basket picture button of a favourites row or a detail market row: "sepetekle" puts the
 * product into the basket, "sepetcikar" (shown while it is in) takes it out again.
 */
export function BasketIconButton({
  className,
  inBasket,
  onClick,
}: {
  readonly className: string;
  readonly inBasket: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      title="Sepete Ekle"
      aria-label="Sepete Ekle"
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

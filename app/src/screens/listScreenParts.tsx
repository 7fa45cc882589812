import { MaterialIcon } from "@/ui/MaterialIcon";

const binGlyph = 0xe1bb;

/** The grey bar under the app bar of the basket and the favourites: the count and "Tümünü Sil ". */
export function ListHeader({ countText, onClearAll }: { countText: string; onClearAll: () => void }) {
  return (
    <div className="list-header">
      <span className="list-header__count">{countText}</span>
      <button type="button" className="list-header__clear" onClick={onClearAll}>
        {"Tümünü Sil "}
        <MaterialIcon codePoint={binGlyph} size={23} colour="#9E9E9E" />
      </button>
    </div>
  );
}

/** The small rubbish-bin button of a row. */
export function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="list-card__remove" title={label} aria-label={label} onClick={onPress}>
      <MaterialIcon codePoint={binGlyph} size={23} colour="#757575" />
    </button>
  );
}

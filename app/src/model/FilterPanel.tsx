import { ALL_BRANDS, ALL_MARKETS, defaultSortLabel } from "@vardola/protocol";
import { type ChangeEvent, useId, useState } from "react";
import { MaterialIcon } from "@/ui/MaterialIcon";
import {
  chooseBrand,
  chooseMarket,
  chooseSort,
  type FilterSelection,
  resetSelection,
  sortOptionTable,
} from "./sortSelection";
import "./filterPanel.css";

/** A part of the selection that a screen lets the shopper change. */
export type FilterRow = "market" | "brand" | "sort";

export interface FilterPanelProps {
  /**
   * The number of products in the shown list; undefined while the screen has no answer yet,
   * when a count of 0 would say that nothing was found.
   */
  readonly count: number | undefined;
  /** The rows to show, drawn in the order market, brand, sort. */
  readonly rows: readonly FilterRow[];
  readonly selection: FilterSelection;
  /** "Tüm Marketler" followed by the market names; empty until the markets are loaded. */
  readonly marketChoices: readonly string[];
  /** The screen's brand choices, each a `marka` text, in the server's order. */
  readonly brandChoices: readonly string[];
  /**
   * Called with the new selection after a drop-down choice or "Sıfırla". The screen runs
   * `applySelection`, stores the shown list and scrolls its grid to the top.
   */
  readonly onSelectionChange: (next: FilterSelection) => void;
  /** "Kapat": the panel collapses; the screen draws a new identity. */
  readonly onClose: () => void;
  /** A new value builds the panel anew, collapsed (see `newPanelIdentity`). */
  readonly identity: number;
}

/** The collapsible filter and sort panel above a product grid. It starts collapsed. */
export function FilterPanel({ identity, ...props }: FilterPanelProps) {
  return <PanelBody key={identity} {...props} />;
}

/** Takes the keyboard focus away, which closes the on-screen keyboard. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function PanelBody(props: Omit<FilterPanelProps, "identity">) {
  const { count, rows, selection, marketChoices, brandChoices, onSelectionChange, onClose } = props;
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();

  const toggle = (): void => {
    setExpanded((open) => !open);
    dropFocus();
  };

  const close = (): void => {
    // Collapse at once: a freshly drawn identity may by chance equal the current one.
    setExpanded(false);
    dropFocus();
    onClose();
  };

  const marketIndex = marketChoices[selection.marketIndex] === undefined ? -1 : selection.marketIndex;
  const brandIndex = brandChoices.indexOf(selection.brand);
  const sortIndex = sortOptionTable[selection.sortIndex] === undefined ? -1 : selection.sortIndex;

  return (
    <section className={`filter-panel${expanded ? " filter-panel--expanded" : ""}`}>
      <button
        type="button"
        className="filter-panel__tile"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <MaterialIcon codePoint={0xe152} className="filter-panel__icon" />
        <span className="filter-panel__title">
          {count === undefined ? "Filtrele ve sırala" : `${count} adet ürün`}
        </span>
        <MaterialIcon codePoint={0xe5cf} className="filter-panel__chevron" />
      </button>
      {expanded && (
        <div className="filter-panel__body" id={bodyId}>
          <h2 className="filter-panel__heading">FİLTRELEME VE SIRALAMA</h2>
          {rows.includes("market") && (
            <ChoiceRow
              label="Market"
              hint={ALL_MARKETS}
              entries={marketChoices}
              index={marketIndex}
              onChoose={(index) => onSelectionChange(chooseMarket(selection, marketChoices, index))}
            />
          )}
          {rows.includes("brand") && (
            <ChoiceRow
              label="Marka"
              hint={ALL_BRANDS}
              entries={brandChoices}
              index={brandIndex}
              onChoose={(index) =>
                onSelectionChange(chooseBrand(selection, brandChoices[index] ?? ALL_BRANDS))
              }
            />
          )}
          {rows.includes("sort") && (
            <ChoiceRow
              label="Sıralama"
              hint={defaultSortLabel}
              entries={sortOptionTable.map((option) => option.label)}
              index={sortIndex}
              onChoose={(index) => onSelectionChange(chooseSort(selection, index))}
            />
          )}
          <div className="filter-panel__actions">
            <button
              type="button"
              className="filter-panel__button filter-panel__button--reset"
              onClick={() => onSelectionChange(resetSelection(selection))}
            >
              Sıfırla
            </button>
            <button
              type="button"
              className="filter-panel__button filter-panel__button--close"
              onClick={close}
            >
              Kapat
            </button>
          </div>
        </div>
      )}
    </section>
  );
}

interface ChoiceRowProps {
  readonly label: string;
  readonly hint: string;
  readonly entries: readonly string[];
  /** The shown entry; -1 shows the hint. */
  readonly index: number;
  readonly onChoose: (index: number) => void;
}

/**
 * One labelled native drop-down: on a phone it opens the system picker. Entries are told
 * apart by position, so two entries with the same text stay distinct.
 */
function ChoiceRow({ label, hint, entries, index, onChoose }: ChoiceRowProps) {
  const id = useId();
  const change = (event: ChangeEvent<HTMLSelectElement>): void => {
    const chosen = Number(event.target.value);
    if (event.target.value !== "" && Number.isInteger(chosen)) onChoose(chosen);
  };
  return (
    <div className="filter-panel__row">
      <label className="filter-panel__label" htmlFor={id}>
        {label}
      </label>
      <div className="filter-panel__select-box">
        <select
          id={id}
          className="filter-panel__select"
          value={index < 0 ? "" : String(index)}
          onChange={change}
          disabled={entries.length === 0}
        >
          {index < 0 && (
            // selected by itself too: the select's value alone may be set before its options exist
            <option value="" disabled hidden selected>
              {hint}
            </option>
          )}
          {entries.map((entry, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are identified by position
            <option key={position} value={String(position)}>
              {entry}
            </option>
          ))}
        </select>
        <MaterialIcon codePoint={0xe5c5} className="filter-panel__select-arrow" />
      </div>
    </div>
  );
}

import { type ReactNode, useId, useState } from "react";
import { MaterialIcon } from "./MaterialIcon";
import "./expandableCard.css";

export interface ExpandableCardProps {
  /** The title row's text; a tap on the row opens or closes the card. */
  readonly title: string;
  /** Shown while the card is open. */
  readonly children: ReactNode;
  /** Told after each tap, with the new state. */
  readonly onToggle?: (open: boolean) => void;
  readonly className?: string;
}

/**
 * A card with a title row that opens and closes its body with a 200 ms animation. It starts
 * closed and keeps its state across redraws of its screen; its background is transparent, so
 * whatever lies under it shows through. A closed body stays out of the focus order and the
 * accessibility tree.
 */
export function ExpandableCard({ title, children, onToggle, className }: ExpandableCardProps) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  const toggle = (): void => {
    const next = !open;
    setOpen(next);
    onToggle?.(next);
  };
  return (
    <div
      className={`expandable-card${open ? " expandable-card--open" : ""}${className ? ` ${className}` : ""}`}
    >
      <button
        type="button"
        className="expandable-card__title-row"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span className="expandable-card__title">{title}</span>
        <MaterialIcon codePoint={0xe5cf} size={26} className="expandable-card__arrow" />
      </button>
      <div className="expandable-card__body" id={bodyId} inert={!open} aria-hidden={!open}>
        <div className="expandable-card__content">{children}</div>
      </div>
    </div>
  );
}

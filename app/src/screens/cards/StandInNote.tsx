import { standInLine } from "@/basket/standIn";
import "./standInNote.css";

/** "Muadil" and the product an offer stands in for, under the offer's own name. */
export function StandInNote({ chosenName }: { readonly chosenName: string }) {
  return (
    <p className="stand-in-note">
      <span className="stand-in-note__badge">Muadil</span> {standInLine(chosenName)}
    </p>
  );
}

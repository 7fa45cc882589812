import { usePage } from "@/ui/navigation/NavigatorView";

/** "" is the plain text search; the other two start the voice search or the barcode scanner. */
export type SearchMode = "" | "mikrofon" | "barkod";

/** The search screen (its results, voice and barcode search come with the search work). */
export function SearchScreen({ mode }: { mode: SearchMode }) {
  const page = usePage();
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column" }} data-mode={mode}>
      <header style={{ height: 56, display: "flex", alignItems: "center", gap: 8, padding: "0 4px" }}>
        <button
          type="button"
          aria-label="Geri"
          onClick={() => page.pop()}
          style={{ width: 48, height: 48, border: 0, background: "transparent", cursor: "pointer" }}
        >
          <span className="material-icons">{"\ue092"}</span>
        </button>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: "#424242" }}>Tüm Kategorilerde Ara</h1>
      </header>
    </div>
  );
}

import { openSearch } from "@/screens/search/openSearch";
import { BrandAppBar } from "@/ui/BrandAppBar";

/** A tab root under the brand bar, until the tab's own screen replaces it. */
export function TabPlaceholder({ withSearch, text }: { withSearch: boolean; text: string }) {
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", background: "#F4F5F6" }}>
      <BrandAppBar onSearch={withSearch ? () => void openSearch("") : undefined} />
      <p style={{ margin: "auto", color: "#BDBDBD", fontSize: 16, textAlign: "center", padding: 24 }}>
        {text}
      </p>
    </div>
  );
}

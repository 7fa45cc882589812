import { useState } from "react";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { brandGradientCss } from "./brandGradient";
import "./brandAppBar.css";

const logoPath = "assets/marketlogo/vardolalogo.png";
const logoHeight = 28;

/** The title bar of the four tab screens: the logo painted through the brand gradient. */
export function BrandAppBar({ onSearch }: { onSearch?: () => void }) {
  // The logo's width follows its own proportions; until it has loaded, a typical wordmark's.
  const [aspect, setAspect] = useState(948 / 160);
  const width = Math.round(logoHeight * aspect);
  return (
    <header className="brand-app-bar">
      <img
        src={logoPath}
        alt=""
        hidden
        onLoad={(event) => {
          const img = event.currentTarget;
          if (img.naturalHeight > 0) setAspect(img.naturalWidth / img.naturalHeight);
        }}
      />
      <div
        className="brand-app-bar__logo"
        role="img"
        aria-label="Vardola"
        style={{
          width,
          height: logoHeight,
          backgroundImage: brandGradientCss(width, logoHeight),
          maskImage: `url(${logoPath})`,
          WebkitMaskImage: `url(${logoPath})`,
        }}
      />
      {onSearch && (
        <button
          type="button"
          className="brand-app-bar__action"
          title="Arama"
          aria-label="Arama"
          onClick={onSearch}
        >
          <MaterialIcon codePoint={0xe567} size={28} />
        </button>
      )}
    </header>
  );
}

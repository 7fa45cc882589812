/**
 * The frames a shopper sees first, drawn by the build from the screens themselves so that the page
 * shows them before any script has arrived: the introduction's first slide for a new shopper, the
 * tab shell with the home screen (brand bar, search row, the carousel's first picture) for a
 * returning one. Run in Node at build time only.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { App } from "@/app/App";
import { IntroScreen } from "@/app/IntroScreen";
import { TabHost } from "@/app/TabHost";
import { rootNavigator } from "@/ui/navigation";

export type FirstFrameName = "intro" | "home";

function ignore(): void {}

/**
 * The screen as the app draws it at its start, less what would compete with the picture that
 * shows: the preload hints the renderer puts before pictures (the frame is inserted by script,
 * where the picture itself is found as early), and the pictures of slides out of view.
 */
function drawn(screen: React.ReactElement, picture: string): string {
  rootNavigator.setRoot(screen);
  let seen = 0;
  return renderToStaticMarkup(<App />)
    .replace(/<link rel="preload" as="image"[^>]*>/g, "")
    .replace(new RegExp(`<img [^>]*class="${picture}"[^>]*>`, "g"), (tag) => {
      if (seen++ > 0) return tag.replace(/ src="[^"]*"/, "");
      return /fetchpriority=/i.test(tag) ? tag : tag.replace(/^<img/, '<img fetchpriority="high"');
    });
}

export function renderFirstFrames(): Record<FirstFrameName, string> {
  // The page's own origin is not known when the app is built: addresses on it stay relative.
  globalThis.location ??= { origin: "" } as Location;
  return {
    intro: drawn(<IntroScreen />, "intro__picture"),
    home: drawn(<TabHost onTabChanged={ignore} />, "image-slider__picture"),
  };
}

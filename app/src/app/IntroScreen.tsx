/*
 * Shows the introduction as a swipeable carousel with a row of controls below it. Swipes, dots and
 * the arrow all move the carousel itself, whose select event then updates the one piece of state,
 * the current slide's index. That index decides which slide can be read and focused, which dot is
 * marked, and whether the last button advances or finishes. Both ways out replace this page with
 * the tab shell.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useState } from "react";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { rootNavigator } from "@/ui/navigation";
import { AppShell } from "./AppShell";
import { introSlides } from "./introSlides";
import "./introScreen.css";

/** Three slides that explain the app; skipping or finishing leads to the tab shell for good. */
export function IntroScreen() {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false });
  // Starts at 0 to match the carousel, which opens on its first snap. Snap indexes are compared
  // with slide indexes, so each slide needs exactly one snap.
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    // The carousel API is undefined until the viewport element is attached; the effect runs again
    // once it exists.
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  const finish = useCallback(() => rootNavigator.replace(<AppShell />), []);
  // With three slides this turns true at index 2.
  const isLast = current === introSlides.length - 1;

  // On the last slide the skip button is hidden by visibility, not removed, so it keeps its space
  // in the row.
  return (
    <div className="intro">
      <div className="intro__viewport" ref={viewportRef}>
        <div className="intro__track">
          {introSlides.map((slide, index) => (
            // A screen reader reads only the slide on the screen, as a sighted shopper sees it.
            <section
              className="intro__slide"
              key={slide.key}
              aria-label={slide.title}
              aria-hidden={index !== current}
              inert={index !== current}
            >
              <h1 className="intro__title">{slide.title}</h1>
              <img
                className="intro__picture"
                src={`assets/intro/${slide.key}.png`}
                alt=""
                draggable={false}
              />
              <p className="intro__text">{slide.text}</p>
            </section>
          ))}
        </div>
      </div>
      <nav className="intro__controls">
        <button
          type="button"
          className="intro__button"
          onClick={finish}
          style={{ visibility: isLast ? "hidden" : "visible" }}
        >
          Atla
        </button>
        <div className="intro__dots">
          {introSlides.map((slide, index) => (
            <button
              type="button"
              key={slide.key}
              className="intro__dot-button"
              aria-label={`${index + 1}. sayfa: ${slide.title}`}
              aria-current={index === current ? "step" : undefined}
              onClick={() => embla?.scrollTo(index)}
            >
              <span className={index === current ? "intro__dot intro__dot--active" : "intro__dot"} />
            </button>
          ))}
        </div>
        {isLast ? (
          <button type="button" className="intro__button" onClick={finish}>
            Tamam
          </button>
        ) : (
          <button
            type="button"
            className="intro__button intro__next"
            aria-label="İleri"
            onClick={() => embla?.scrollNext()}
          >
            <MaterialIcon codePoint={0xe09b} size={26} mirrored className="intro__arrow" />
          </button>
        )}
      </nav>
    </div>
  );
}

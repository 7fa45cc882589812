import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import "./imageSlider.css";

export interface ImageSliderProps {
  /** Picture addresses, in display order. */
  readonly pictures: readonly string[];
  /** Time each picture stays before the slider moves on by itself, in milliseconds. */
  readonly interval?: number;
  /** Accessible name of the whole slider. */
  readonly label: string;
  readonly className?: string;
}

/**
 * Embla's scroll is a damped spring rather than a timed curve; at this setting it eases out
 * and settles in about 300 ms without a visible overshoot.
 */
const scrollDuration = 16;

/** One picture of the slider: scaled to cover its page; a picture that fails leaves it empty. */
function SliderPicture({ src, first }: { readonly src: string; readonly first: boolean }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (state === "failed") return null;
  return (
    <img
      className="image-slider__picture"
      src={src}
      alt=""
      draggable={false}
      data-state={state}
      // The first picture is what a cold start paints first; the others may wait.
      loading={first ? "eager" : "lazy"}
      fetchPriority={first ? "high" : "low"}
      decoding="async"
      onLoad={() => setState("shown")}
      onError={() => setState("failed")}
    />
  );
}

/**
 * A picture slider that shows one picture at a time, moves on by itself after `interval`
 * (from the last picture back to the first), can be swiped, and marks the pictures with a
 * row of dots; a tap on a dot shows its picture. A tap on a picture does nothing.
 */
export function ImageSlider({ pictures, interval = 10_000, label, className }: ImageSliderProps) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: scrollDuration });
  const [current, setCurrent] = useState(0);
  const count = pictures.length;

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  const show = (index: number): void => {
    setCurrent(index);
    embla?.scrollTo(index);
  };

  // Every change of picture (by itself, a dot or a swipe) starts the next interval afresh.
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = (current + 1) % count;
      setCurrent(next);
      embla?.scrollTo(next);
    }, interval);
    return () => clearTimeout(timer);
  }, [current, count, interval, embla]);

  return (
    <section
      className={`image-slider${className ? ` ${className}` : ""}`}
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className="image-slider__viewport" ref={viewportRef}>
        <div className="image-slider__track">
          {pictures.map((src, index) => (
            <div
              className="image-slider__page"
              key={src}
              aria-hidden={index !== current}
              data-current={index === current}
            >
              <SliderPicture src={src} first={index === 0} />
            </div>
          ))}
        </div>
      </div>
      {count > 1 && (
        <div className="image-slider__dots">
          {pictures.map((src, index) => (
            <button
              key={src}
              type="button"
              className="image-slider__dot"
              aria-label={`${index + 1}. resim`}
              aria-current={index === current ? "true" : undefined}
              onClick={() => show(index)}
            >
              <span className="image-slider__dot-mark" />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

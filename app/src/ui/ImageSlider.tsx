import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import "./imageSlider.css";

export interface ImageSliderProps {
  /** Picture addresses, in display order. */
  readonly pictures: readonly string[];
  /** Time each picture stays before the slider moves on by itself, in milliseconds. */
  readonly interval?: number;
  /** Accessible name of the whole slider. */
  readonly label: string;
  readonly className?: string;
  /** The pictures after the first also wait for this, so that they do not take the start's line. */
  readonly restAfter?: Promise<unknown>;
  /**
   * When given, each later picture is fetched only this long before its turn comes (or at once
   * when the shopper moves to it), not as soon as the first has arrived.
   */
  readonly fetchBeforeTurnMs?: number;
}

/**
 * Embla's scroll is a damped spring rather than a timed curve; at this setting it eases out
 * and settles in about 300 ms without a visible overshoot.
 */
const scrollDuration = 16;

/**
 * One picture of the slider: scaled to cover its page; a picture that fails leaves it empty.
 * The first picture shows as soon as it is decoded; the others fade in.
 */
function SliderPicture({
  src,
  first,
  onSettled,
}: {
  readonly src: string;
  readonly first: boolean;
  readonly onSettled?: () => void;
}) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (state === "failed") return null;
  return (
    <img
      className={`image-slider__picture${first ? "" : " image-slider__picture--fading"}`}
      src={src}
      alt=""
      draggable={false}
      data-state={state}
      fetchPriority={first ? "high" : "low"}
      decoding={first ? "auto" : "async"}
      onLoad={() => {
        setState("shown");
        onSettled?.();
      }}
      onError={() => {
        setState("failed");
        onSettled?.();
      }}
    />
  );
}

/**
 * A picture slider that shows one picture at a time, moves on by itself after `interval`
 * (from the last picture back to the first), can be swiped, and marks the pictures with a
 * row of dots; a tap on a dot shows its picture. A tap on a picture does nothing.
 */
export function ImageSlider({
  pictures,
  interval = 10_000,
  label,
  className,
  restAfter,
  fetchBeforeTurnMs,
}: ImageSliderProps) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: scrollDuration });
  const [current, setCurrent] = useState(0);
  // The other pictures wait until the first has arrived, so that they do not share the
  // start's bandwidth with it.
  const [firstSettled, setFirstSettled] = useState(false);
  // Pictures before this index may load.
  const [dueUpTo, setDueUpTo] = useState(fetchBeforeTurnMs === undefined ? pictures.length : 1);
  const [restAllowed, setRestAllowed] = useState(restAfter === undefined);
  useEffect(() => {
    let shown = true;
    void restAfter?.then(() => {
      if (shown) setRestAllowed(true);
    });
    return () => {
      shown = false;
    };
  }, [restAfter]);
  const count = pictures.length;
  // The slider measures the page when it starts; it starts after the first paint, so that
  // the start of the app does not wait for that measuring.
  const [painted, setPainted] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  useEffect(() => {
    setDueUpTo((due) => Math.max(due, current + 1));
    if (fetchBeforeTurnMs === undefined) return;
    const timer = setTimeout(
      () => setDueUpTo((due) => Math.max(due, current + 2)),
      Math.max(0, interval - fetchBeforeTurnMs),
    );
    return () => clearTimeout(timer);
  }, [current, interval, fetchBeforeTurnMs]);

  const show = (index: number): void => {
    setCurrent(index);
    embla?.scrollTo(index);
  };

  // Every change of picture (by itself, a dot or a swipe) starts the next interval afresh;
  // the slider starting up does not.
  const latestEmbla = useRef(embla);
  latestEmbla.current = embla;
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = (current + 1) % count;
      setCurrent(next);
      latestEmbla.current?.scrollTo(next);
    }, interval);
    return () => clearTimeout(timer);
  }, [current, count, interval]);

  return (
    <section
      className={`image-slider${className ? ` ${className}` : ""}`}
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className="image-slider__viewport" ref={painted ? viewportRef : undefined}>
        <div className="image-slider__track">
          {pictures.map((src, index) => (
            <div
              className="image-slider__page"
              key={src}
              aria-hidden={index !== current}
              data-current={index === current}
            >
              {(index === 0 || (firstSettled && restAllowed && index < dueUpTo)) && (
                <SliderPicture
                  src={src}
                  first={index === 0}
                  onSettled={index === 0 ? () => setFirstSettled(true) : undefined}
                />
              )}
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

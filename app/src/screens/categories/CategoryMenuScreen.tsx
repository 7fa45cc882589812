/*
 * Shows the category tree as a scrolling list of expandable cards and hands a tapped category's
 * name to openCategoryProductList. Mounting starts two uid refreshes and the substitute hint side
 * by side; the screen waits for none of them and swallows their failures. Opening one of the last
 * two cards starts a timer whose callback scrolls the list on the next animation frame. Waiting
 * timers are held in a ref, so unmounting can cancel them.
 */
import { type CategoryGroup, categoryTree } from "@vardola/protocol";
import { useEffect, useReducer, useRef } from "react";
import { showSubstituteHint } from "@/basket/showSubstituteHint";
import { openSearch } from "@/screens/search/openSearch";
import { refreshInBasketUids, refreshInFavouriteUids } from "@/store/appState";
import { BrandAppBar } from "@/ui/BrandAppBar";
import { ExpandableCard } from "@/ui/ExpandableCard";
import { buttonRows, categoryButtonColour } from "./categoryButtons";
import { openCategoryProductList } from "./openCategoryProductList";
import { animateScrollBy } from "./scrollStep";
import "./categoryMenu.css";

function ignore(): void {}

/**
 * The cards at the end of the list open below the fold; a moment after one opens, the list
 * steps down so that its first buttons come into view.
 */
const scrollStepGroups = categoryTree.length - 2;
/**
 * In milliseconds, counted from the toggle.
 */
const scrollStepDelay = 300;
const scrollStepDistance = 50;
const scrollStepDuration = 100;

function CategoryButton({ category, position }: { readonly category: string; readonly position: number }) {
  return (
    <button
      type="button"
      className="menu-category"
      style={{ background: categoryButtonColour(position) }}
      onClick={() => void openCategoryProductList(category)}
    >
      <span className="menu-category__label">{category}</span>
    </button>
  );
}

/**
 * A null category becomes an empty, hidden span, so the slot still takes its place in the row.
 * Each row is keyed by its first slot's position.
 */
function CategoryButtons({ group }: { readonly group: CategoryGroup }) {
  return (
    <div className="menu-group__buttons">
      {buttonRows(group.categories).map((row) => (
        <div className="menu-group__row" key={row[0]?.position}>
          {row.map((slot) =>
            slot.category === null ? (
              <span key={slot.position} className="menu-category menu-category--empty" aria-hidden="true" />
            ) : (
              <CategoryButton key={slot.position} category={slot.category} position={slot.position} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The fixed category tree: one card per group over the group's picture, each opening to show
 * its categories as coloured buttons. Every visit of the tab starts at the top with every
 * card closed; the cards keep their own state across redraws.
 */
export function CategoryMenuScreen() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const listRef = useRef<HTMLDivElement>(null);
  // A set rather than a single handle, because both of the last cards can be opened within one
  // delay.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    void refreshInBasketUids().catch(ignore);
    void refreshInFavouriteUids().catch(ignore);
    void showSubstituteHint().catch(ignore);
    // The set itself is never replaced, so this reference also sees timers added after mounting.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const scheduleScrollStep = (): void => {
    const timer = setTimeout(() => {
      // Leaves only timers that have yet to fire in the set.
      timers.current.delete(timer);
      console.log("print after every 1 seconds");
      requestAnimationFrame(() => {
        // Read inside the frame because unmounting clears timers but not a frame already
        // requested; the ref is null by then.
        const list = listRef.current;
        if (list) animateScrollBy(list, scrollStepDistance, scrollStepDuration);
      });
    }, scrollStepDelay);
    timers.current.add(timer);
  };

  // The redraw waits until openSearch settles; if it rejects, the redraw is skipped and the caller
  // swallows the error.
  const search = async (): Promise<void> => {
    await openSearch("");
    redraw();
  };

  return (
    <div className="category-menu">
      <BrandAppBar onSearch={() => void search().catch(ignore)} />
      <div className="category-menu__list" ref={listRef}>
        {categoryTree.map((group, index) => (
          <section
            key={group.title}
            className="menu-group"
            aria-label={group.title}
            style={{ backgroundImage: `url("${group.picture}")` }}
          >
            <ExpandableCard
              title={group.title}
              onToggle={
                index >= scrollStepGroups
                  ? (open) => {
                      // With ten groups the threshold is 8, so only indexes 8 and 9 get this
                      // handler. Closing such a card redraws without scrolling.
                      redraw();
                      if (open) scheduleScrollStep();
                    }
                  : undefined
              }
            >
              <CategoryButtons group={group} />
            </ExpandableCard>
          </section>
        ))}
      </div>
    </div>
  );
}

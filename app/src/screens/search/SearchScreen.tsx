/*
 * Draws one search screen from a SearchSession, which keeps the text, the lists, the selection and
 * the flags as plain mutable fields. Actions in the box, the buttons and the filter panel go to
 * the session, which changes its fields and calls the redraw lent to it; the next render reads
 * them afresh. The shared lists and the microphone's pulse come in through subscriptions of their
 * own. The result area picks spinner, failure line, empty message or grid from the same session.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import { FilterPanel } from "@/model/FilterPanel";
import { ProductCard } from "@/screens/cards/ProductCard";
import { brandName } from "@/server/records";
import { getSharedLists, subscribeSharedLists } from "@/server/sharedLists";
import { resultCountText } from "@/ui/announcer/announcer";
import { useResultAnnouncement } from "@/ui/announcer/useResultAnnouncement";
import { BarcodeIcon, MaterialIcon } from "@/ui/MaterialIcon";
import { PageAppBar } from "@/ui/PageAppBar";
import { ProductGrid } from "@/ui/ProductGrid";
import { ProgressRing } from "@/ui/ProgressRing";
import { micColourAt } from "../../search/micPulse";
import { type SearchMode, SearchSession } from "../../search/SearchSession";
import { showVoiceHelp } from "../../search/voiceDialogs";
import "./searchScreen.css";

export type { SearchMode } from "../../search/SearchSession";

const clearGlyph = 0xe16a;
const micGlyph = 0xe3e1;
/**
 * The microphone button's colour at pulse target 0, so the two square buttons match while nobody
 * is speaking.
 */
const barcodeOrange = micColourAt(0);

/** Finds products across all markets and categories by a typed or spoken phrase or a barcode. */
export function SearchScreen({ mode }: { mode: SearchMode }) {
  // Built by an initialiser function so that one session lives as long as the mounted screen; `new
  // SearchSession(mode)` passed directly would build a spare one on each render.
  const [session] = useState(() => new SearchSession(mode));
  // The session changes its fields in place, which React cannot notice. Counting up gives a new
  // state value each time and so forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLInputElement>(null);
  // Market and brand choices live outside the session and can change without its redraw, so the
  // screen subscribes to them itself.
  const lists = useSyncExternalStore(subscribeSharedLists, getSharedLists);
  // Both functions are passed detached from the pulse, so they must work without being called on
  // it. getFrame must also return the same object until the frame changes, or React would keep
  // rendering.
  const mic = useSyncExternalStore(session.pulse.subscribe, session.pulse.getFrame);

  useEffect(() => {
    // Must come before start: a voice or barcode search begun there redraws and drops the focus
    // through this view.
    session.attach({ redraw, dropFocus: () => box.current?.blur() });
    // Barcode mode goes straight to the scanner, so the box is left without focus there.
    if (mode !== "barkod") box.current?.focus();
    session.start();
    // Cancels the pending typed search and the wait for the connection, and stops the pulse and
    // the voice session.
    return () => session.close();
  }, [session, mode]);

  const brandChoices = lists.searchBrands.map(brandName);
  // While a search runs or its failure is on show, the list may still be an earlier answer, so its
  // count is held back.
  const settled = session.searchedOnce && !session.searchLoading && session.failure === undefined;
  useResultAnnouncement(
    settled ? resultCountText(session.shownList.length, "Ürün bulunamadı") : undefined,
    session.shownList,
  );

  return (
    <div className="search-screen">
      <PageAppBar title="Tüm Kategorilerde Ara" className="search-screen__bar" />

      <div className="search-row">
        <div className="search-row__box">
          <input
            ref={box}
            className="search-row__input"
            type="search"
            enterKeyHint="search"
            aria-label="Ara"
            placeholder="Aklında ne var?"
            autoComplete="off"
            value={session.searchText}
            onChange={(event) => session.type(event.target.value)}
            onPointerDown={() => session.collapsePanel()}
          />
          {session.searchText !== "" && (
            <button
              type="button"
              className="search-row__clear"
              aria-label="Temizle"
              onClick={() => session.clearSearch()}
            >
              <MaterialIcon codePoint={clearGlyph} size={20} colour="#9E9E9E" />
            </button>
          )}
        </div>
        <button
          type="button"
          className="search-row__square"
          aria-label="Barkod ile ara"
          style={{ background: barcodeOrange }}
          onClick={() => void session.startBarcodeSearch()}
        >
          <BarcodeIcon size={26} colour="#fff" />
        </button>
        <button
          type="button"
          className="search-row__square"
          aria-label="Sesli ara"
          data-mic={mic.target === 1 ? "listening" : "rest"}
          style={{
            background: micColourAt(mic.target),
            transition: `background-color ${mic.durationMs}ms linear`,
          }}
          onClick={() => void session.startVoice()}
        >
          <MaterialIcon codePoint={micGlyph} size={26} colour="#fff" />
        </button>
      </div>

      <FilterPanel
        identity={session.panelIdentity}
        count={session.shownList.length}
        rows={["market", "brand", "sort"]}
        selection={session.selection}
        marketChoices={lists.marketChoices}
        brandChoices={brandChoices}
        onSelectionChange={(next) => session.changeSelection(next)}
        onClose={() => session.collapsePanel()}
      />

      <SearchResults session={session} redraw={redraw} />
    </div>
  );
}

/** The result area: the spinner, the grid, or what an empty area says. */
function SearchResults({ session, redraw }: { session: SearchSession; redraw: () => void }) {
  // Checked first because shownList can still hold the previous answer while the next one is on
  // its way.
  if (session.searchLoading) {
    return (
      <div className="search-results search-results--centred">
        <ProgressRing colour="#FF5252" size={28} />
      </div>
    );
  }
  const failure = session.failure && (
    <p className="search-results__failure" role="alert">
      {session.failure}
    </p>
  );
  // A failure line takes the place of both empty-area messages, so a search that failed is not
  // passed off as one that found nothing.
  if (session.shownList.length === 0) {
    return (
      <div className="search-results search-results--centred">
        {failure}
        {!failure &&
          (session.searchedOnce ? (
            <p className="search-results__empty">Ürün bulunamadı</p>
          ) : (
            <button type="button" className="search-results__help" onClick={() => void showVoiceHelp()}>
              Sesli aramayı nasıl kullanacağım?
            </button>
          ))}
      </div>
    );
  }
  // A failed search leaves shownList alone, so the failure line can stand above the cards of the
  // earlier answer.
  return (
    <div className="search-results">
      {failure}
      <ProductGrid
        products={session.shownList}
        scrollToTopKey={session.gridTopKey}
        renderCard={(product) => (
          <ProductCard product={product} onChanged={redraw} redrawAfterDetail={false} />
        )}
      />
    </div>
  );
}

import { ALL_CATEGORIES, ALL_MARKETS } from "@vardola/protocol";
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import { FilterPanel } from "@/model/FilterPanel";
import { newPanelIdentity } from "@/model/panelIdentity";
import type { Product } from "@/model/product";
import {
  applySelection,
  chooseWords,
  createSelection,
  type FilterSelection,
  sortOptionTable,
} from "@/model/sortSelection";
import { categoryPhraseHost } from "@/search/categoryPhraseHost";
import { interpretPhrase } from "@/search/interpretPhrase";
import { MicPulse, micColourAt } from "@/search/micPulse";
import { newVoiceSession, startVoice, stopVoice, type VoiceHost } from "@/search/startVoice";
import { showSortHint } from "@/search/voiceDialogs";
import { categoryProductList, fetchCategoryBrands } from "@/server/catalogueClient";
import { brandName } from "@/server/records";
import { getSharedLists, subscribeSharedLists } from "@/server/sharedLists";
import { refreshInBasketUids, refreshInFavouriteUids } from "@/store/appState";
import { resultCountText } from "@/ui/announcer/announcer";
import { useResultAnnouncement } from "@/ui/announcer/useResultAnnouncement";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { PageAppBar, PageAppBarButton } from "@/ui/PageAppBar";
import { ProductGrid } from "@/ui/ProductGrid";
import { ProgressRing } from "@/ui/ProgressRing";
import { ProductCard } from "../cards/ProductCard";
import "./categoryProductList.css";

export interface CategoryProductListProps {
  /** The `kategori` of the request: a category of the menu, or a home panel's category. */
  readonly category: string;
  /** A home panel's sort label; absent from the category menu ("Akıllı Sıralama"). */
  readonly sortLabel?: string;
  /** The panel's sort index; absent when its text is not a number. */
  readonly sortIndex?: number;
}

function ignore(): void {}

/** Takes the keyboard focus away, which closes the on-screen keyboard. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The selection a list starts under. A panel's label governs the request and every local
 * sort; without an index the drop-down shows the label's own option, or its hint when the
 * table lacks the label.
 */
export function startSelection(sortLabel?: string, sortIndex?: number): FilterSelection {
  if (sortLabel === undefined) return createSelection();
  const index = sortIndex ?? sortOptionTable.findIndex((option) => option.label === sortLabel);
  return createSelection({ sortLabel, sortIndex: index });
}

/** The list's title: a home panel over every category is the price drops. */
export function listTitle(category: string): string {
  return category === ALL_CATEGORIES ? "Fiyatı Düşenler" : category;
}

/** Longer titles than this take the smaller, two-line size of the bar. */
const oneLineTitleLength = 20;

/**
 * The list's title, never cut: a long category name ("Islak Mendil, Kağıt Mendil, Peçete")
 * wraps onto a second line at a smaller size, which holds every name of the tree.
 */
function ListBarTitle({ title }: { readonly title: string }) {
  const long = title.length > oneLineTitleLength;
  return (
    <h1 className={`page-app-bar__title category-list__title${long ? " category-list__title--long" : ""}`}>
      {title}
    </h1>
  );
}

type LoadStatus = "loading" | "ready" | "failed";

/** The screen's own state, changed in place by its actions and the voice interpreter. */
interface ListState {
  fullList: Product[];
  shown: readonly Product[];
  brands: readonly string[];
  selection: FilterSelection;
  status: LoadStatus;
  /** Whether the shopper narrowed the list before it arrived. */
  changedEarly: boolean;
  searchMode: boolean;
  fieldText: string;
  panelIdentity: number;
  scrollKey: number;
}

/**
 * The products of one category from every market, in a two-column grid. They are loaded once,
 * already ordered by the starting sort option; the market, brand and sort choices, the words
 * typed into the title bar's field and the spoken phrases all narrow and reorder that loaded
 * list without asking the server again.
 */
export function CategoryProductList({ category, sortLabel, sortIndex }: CategoryProductListProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { marketChoices } = useSyncExternalStore(subscribeSharedLists, getSharedLists);
  const state = useRef<ListState>({
    fullList: [],
    shown: [],
    brands: [],
    selection: startSelection(sortLabel, sortIndex),
    status: "loading",
    changedEarly: false,
    searchMode: false,
    fieldText: "",
    panelIdentity: newPanelIdentity(),
    scrollKey: 0,
  }).current;
  const [pulse] = useState(() => new MicPulse());
  const [voice] = useState(newVoiceSession);
  const open = useRef(true);
  const micFrame = useSyncExternalStore(pulse.subscribe, pulse.getFrame);

  const apply = (): void => {
    state.shown = applySelection(state.fullList, state.selection);
    if (state.status === "loading") state.changedEarly = true;
    state.scrollKey += 1;
    redraw();
  };

  const collapsePanel = (): void => {
    state.panelIdentity = newPanelIdentity();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once, for its opening parameters
  useEffect(() => {
    open.current = true;
    const startLabel = state.selection.sortLabel;
    const load = async (): Promise<void> => {
      await fetchCategoryBrands(category);
      const brands = getSharedLists().categoryBrands.map(brandName);
      const products = await categoryProductList(category, ALL_MARKETS, "", startLabel);
      if (!open.current) return;
      state.brands = brands;
      state.fullList = products ?? [];
      // Choices made while the list was on its way apply to it; otherwise the server's order.
      state.shown = state.changedEarly
        ? applySelection(state.fullList, state.selection)
        : [...state.fullList];
      state.status = "ready";
      state.scrollKey += 1;
      redraw();
    };
    load().catch(() => {
      if (!open.current) return;
      state.status = "failed";
      redraw();
    });
    void refreshInBasketUids().catch(ignore);
    void refreshInFavouriteUids().catch(ignore);
    return () => {
      open.current = false;
      pulse.dispose();
      stopVoice({ voice });
    };
  }, []);

  const voiceHost: VoiceHost = {
    voice,
    pulse,
    isOpen: () => open.current,
    redraw,
    interpret(result) {
      interpretPhrase(
        result,
        categoryPhraseHost({
          marketChoices: getSharedLists().marketChoices,
          searchFieldText: state.fieldText,
          get selection() {
            return state.selection;
          },
          set selection(next) {
            state.selection = next;
          },
          showSearchField(text) {
            state.searchMode = true;
            state.fieldText = text;
          },
          applySelection: apply,
          showSortHint: () => void showSortHint().catch(ignore),
          dropFocus,
          collapseFilterPanel: collapsePanel,
        }),
      );
      redraw();
    },
  };

  const typeWords = (text: string): void => {
    state.fieldText = text;
    collapsePanel();
    state.selection = chooseWords(state.selection, text);
    apply();
  };

  const clearWords = (): void => {
    state.fieldText = "";
    state.selection = chooseWords(state.selection, "");
    collapsePanel();
    apply();
  };

  const startSearchMode = (): void => {
    state.searchMode = true;
    redraw();
  };

  useResultAnnouncement(
    state.status === "ready" ? resultCountText(state.shown.length, "Ürün bulunamadı") : undefined,
    state.shown,
  );

  return (
    <div className="category-list">
      <PageAppBar
        className="category-list__bar"
        backTitle="Geri"
        title={
          state.searchMode ? (
            <input
              className="category-list__field"
              type="text"
              inputMode="search"
              enterKeyHint="search"
              autoComplete="off"
              spellCheck={false}
              placeholder="Aklında ne var?"
              aria-label="Listede ara"
              value={state.fieldText}
              onChange={(event) => typeWords(event.target.value)}
              onPointerDown={() => {
                collapsePanel();
                redraw();
              }}
            />
          ) : (
            <ListBarTitle title={listTitle(category)} />
          )
        }
        actions={
          <>
            <PageAppBarButton
              label={state.searchMode ? "Aramayı temizle" : "Listede ara"}
              title="Arama"
              onClick={state.searchMode ? clearWords : startSearchMode}
            >
              <MaterialIcon codePoint={state.searchMode ? 0xe16a : 0xe567} size={24} />
            </PageAppBarButton>
            <PageAppBarButton
              label="Sesli ara"
              title="Arama"
              onClick={() => void startVoice(voiceHost).catch(ignore)}
            >
              <MaterialIcon
                codePoint={0xe3e1}
                size={26}
                colour={micColourAt(micFrame.target)}
                style={{ transition: `color ${micFrame.durationMs}ms linear` }}
              />
            </PageAppBarButton>
          </>
        }
      />
      <FilterPanel
        identity={state.panelIdentity}
        count={state.shown.length}
        rows={["market", "brand", "sort"]}
        selection={state.selection}
        marketChoices={marketChoices}
        brandChoices={state.brands}
        onSelectionChange={(next) => {
          state.selection = next;
          apply();
        }}
        onClose={() => {
          collapsePanel();
          redraw();
        }}
      />
      <div className="category-list__grid">
        {state.status === "loading" && (
          <div className="category-list__notice">
            <ProgressRing />
          </div>
        )}
        {state.status === "failed" && (
          <div className="category-list__notice" role="status">
            <MaterialIcon codePoint={0xe002} size={36} colour="#BDBDBD" />
            <p className="category-list__message">
              Ürünler şu anda yüklenemiyor. Lütfen daha sonra tekrar dene.
            </p>
          </div>
        )}
        {state.status === "ready" && (
          <ProductGrid
            products={state.shown}
            scrollToTopKey={state.scrollKey}
            renderCard={(product) => <ProductCard product={product} onChanged={redraw} />}
          />
        )}
      </div>
    </div>
  );
}

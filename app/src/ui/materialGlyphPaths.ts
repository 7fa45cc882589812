/**
 * The outlines of the Material icons the app draws, read from the filled set of the icon package.
 * Only these files are in the build.
 */

import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import arrowDropDown from "@material-design-icons/svg/filled/arrow_drop_down.svg?raw";
import arrowForward from "@material-design-icons/svg/filled/arrow_forward.svg?raw";
import close from "@material-design-icons/svg/filled/close.svg?raw";
import deleteOutline from "@material-design-icons/svg/filled/delete_outline.svg?raw";
import expandMore from "@material-design-icons/svg/filled/expand_more.svg?raw";
import favorite from "@material-design-icons/svg/filled/favorite.svg?raw";
import favoriteBorder from "@material-design-icons/svg/filled/favorite_border.svg?raw";
import filterList from "@material-design-icons/svg/filled/filter_list.svg?raw";
import flashOff from "@material-design-icons/svg/filled/flash_off.svg?raw";
import flashOn from "@material-design-icons/svg/filled/flash_on.svg?raw";
import home from "@material-design-icons/svg/filled/home.svg?raw";
import mic from "@material-design-icons/svg/filled/mic.svg?raw";
import search from "@material-design-icons/svg/filled/search.svg?raw";
import shoppingCart from "@material-design-icons/svg/filled/shopping_cart.svg?raw";
import swapHoriz from "@material-design-icons/svg/filled/swap_horiz.svg?raw";
import tab from "@material-design-icons/svg/filled/tab.svg?raw";
import viewList from "@material-design-icons/svg/filled/view_list.svg?raw";
import warning from "@material-design-icons/svg/filled/warning.svg?raw";

/** The `d` of the file's one path: each of these glyphs is a single outline on a 24-unit square. */
function outline(svg: string): string {
  // The whitespace before d keeps the match off attributes that merely end in that letter, such as
  // id. For <path d="M0 0h24v24H0z"/> the captured group is M0 0h24v24H0z. Only the first path
  // with a non-empty d is read, so a glyph made of two paths would lose its second one without an
  // error.
  const d = /<path[^>]*\sd="([^"]+)"/.exec(svg)?.[1];
  // The map below calls this while the module loads, so one unreadable icon stops the import of
  // the whole module instead of drawing a blank glyph later.
  if (d === undefined) throw new Error("an icon file without an outline");
  return d;
}

/**
 * Each outline is cut out once, at load, and looked up by its snake_case icon name. The type
 * admits any string as a key, so a lookup with a misspelt name yields undefined at run time.
 */
export const materialGlyphPaths: Readonly<Record<string, string>> = {
  warning: outline(warning),
  tab: outline(tab),
  arrow_back: outline(arrowBack),
  arrow_forward: outline(arrowForward),
  filter_list: outline(filterList),
  close: outline(close),
  delete_outline: outline(deleteOutline),
  favorite: outline(favorite),
  favorite_border: outline(favoriteBorder),
  flash_off: outline(flashOff),
  flash_on: outline(flashOn),
  home: outline(home),
  mic: outline(mic),
  search: outline(search),
  shopping_cart: outline(shoppingCart),
  arrow_drop_down: outline(arrowDropDown),
  expand_more: outline(expandMore),
  swap_horiz: outline(swapHoriz),
  view_list: outline(viewList),
};

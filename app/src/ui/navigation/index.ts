import { BackHistory } from "./backHistory";
import { browserHistory, silentHistory } from "./browserHistory";
import { DialogStack } from "./dialogs";
import { Navigator } from "./navigator";

const backHistory = new BackHistory(typeof window === "undefined" ? silentHistory : browserHistory);

/** The app's root stack: the gate, the shell, and the pages shown over the tab bar. */
export const rootNavigator = new Navigator(backHistory);
/** The tab shell's stack: the current tab's root screen and the pages it opens. */
export const shellNavigator = new Navigator(backHistory);
/** The modal dialogs over everything. */
export const dialogStack = new DialogStack(backHistory);

export { DialogHost } from "./DialogHost";
export { NavigatorView, usePage } from "./NavigatorView";
export type { Page } from "./navigator";
export { BackHistory, DialogStack, Navigator };

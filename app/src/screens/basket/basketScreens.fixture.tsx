/** What the basket, favourites and comparison screen tests share: the app's stacks on a jsdom page. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DialogHost, dialogStack, NavigatorView, rootNavigator, shellNavigator } from "@/ui/navigation";

/** Shows `root` as the tab shell's root screen, under the root stack's pages and the dialogs. */
export function renderInShell(root: ReactNode): void {
  shellNavigator.setRoot(root);
  rootNavigator.setRoot(<NavigatorView navigator={shellNavigator} />);
  render(
    <>
      <NavigatorView navigator={rootNavigator} />
      <DialogHost stack={dialogStack} />
    </>,
  );
}

/** Closes every dialog a test left open: the stacks outlive the test's page. */
export function closeDialogs(): void {
  for (const dialog of dialogStack.getDialogs()) dialog.close();
}

/** jsdom lays nothing out: every element gets a phone screen's size, so virtual lists draw rows. */
export function phoneSizedElements(): () => void {
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => 390 });
  Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => 844 });
  return () => {
    delete proto.clientWidth;
    delete proto.clientHeight;
  };
}

/** The top page of a stack, by its component's name. */
export function topPageName(navigator: typeof rootNavigator): string {
  const top = navigator.getPages().at(-1)?.element as { type?: { name?: string } } | undefined;
  return top?.type?.name ?? "";
}

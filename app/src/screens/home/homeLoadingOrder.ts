/**
 * The order of a start's loading on a phone line: the first frame and the home screen's panels with
 * their pictures come first; what is only for later (other screens' code, the files kept for
 * offline use, the carousel's other pictures) waits until the home screen has settled, that is
 * until its panel loading has ended (all loaded, failed, or the tab left), and then for an idle
 * moment of the page.
 */
let markSettled: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  markSettled = resolve;
});

/** The home screen's panel loading has ended for this start. */
export function homeSettled(): void {
  markSettled();
}

/** Resolves once the home screen has settled and the page is then idle. */
export function whenHomeSettled(): Promise<void> {
  return settled.then(idle);
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

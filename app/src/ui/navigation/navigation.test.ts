/*
 * Runs Navigator and DialogStack against one BackHistory whose port is a scripted history, to
 * check that pages, dialogs and history steps stay matched. A back step started from code is only
 * counted until settle() delivers it, so a test can act in the gap between the two. userBack()
 * delivers the shopper's gesture at once, and state.length shows how many entries are left.
 */
import { describe, expect, it } from "vitest";
import { BackHistory, type HistoryPort } from "./backHistory";
import { DialogStack } from "./dialogs";
import { Navigator } from "./navigator";

/** A browser history whose back steps land when the test says so, as real ones land later. */
function scriptedHistory() {
  let listener = () => {};
  const state = { length: 1, backsInFlight: 0 };
  const port: HistoryPort = {
    pushEntry: () => {
      state.length += 1;
    },
    goBack: () => {
      state.backsInFlight += 1;
    },
    onBack: (l) => {
      listener = l;
    },
  };
  return {
    port,
    state,
    /** The shopper's back gesture. */
    userBack() {
      // The length falls before the listener hears of it, since a browser has already moved when
      // popstate fires.
      state.length -= 1;
      listener();
    },
    /** Our own back steps arriving. */
    settle() {
      // The count drops only after the listener returns. On the last step the ledger pushes its
      // queued entries from inside that call, so the length can rise again here.
      for (; state.backsInFlight > 0; state.backsInFlight -= 1) {
        state.length -= 1;
        listener();
      }
    },
  };
}

function setUp() {
  const history = scriptedHistory();
  // One ledger serves both stacks, so a back gesture closes whichever page or dialog was opened
  // last.
  const ledger = new BackHistory(history.port);
  const nav = new Navigator(ledger);
  nav.setRoot("root");
  return { history, ledger, nav, dialogs: new DialogStack(ledger) };
}

const names = (nav: Navigator) => nav.getPages().map((p) => p.element);

describe("navigation stacks and the back gesture", () => {
  it("push answers when the page is popped, with the value given", async () => {
    const { nav } = setUp();
    const answer = nav.push<string>("search");
    expect(names(nav)).toEqual(["root", "search"]);
    nav.maybePop("chosen");
    await expect(answer).resolves.toBe("chosen");
    expect(names(nav)).toEqual(["root"]);
  });

  it("pops only when there is a page above the root", () => {
    const { nav, history } = setUp();
    expect(nav.maybePop()).toBe(false);
    expect(history.state.backsInFlight).toBe(0);
    expect(names(nav)).toEqual(["root"]);
  });

  it("the back gesture closes the top dialog before the top page", async () => {
    const { nav, dialogs, history } = setUp();
    const page = nav.push("detail");
    const dialog = dialogs.show(() => "hint");
    history.userBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["root", "detail"]);
    history.userBack();
    await expect(page).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["root"]);
    expect(history.state.length).toBe(1);
  });

  it("closing from code removes the history step, so one back gesture later pops one page", () => {
    const { nav, history } = setUp();
    void nav.push("a");
    void nav.push("b");
    nav.maybePop();
    history.settle();
    // Two pushes took the length from 1 to 3; the landed back step leaves 2, the root's and a's.
    expect(history.state.length).toBe(2);
    history.userBack();
    expect(names(nav)).toEqual(["root"]);
  });

  it("a push right after a pop from code waits for the back step to land", () => {
    const { nav, history } = setUp();
    void nav.push("a");
    nav.maybePop();
    void nav.push("b");
    // The entry for "b" is not pushed before our own back step has landed.
    expect(history.state.length).toBe(2);
    history.settle();
    // The back step took 2 down to 1, then the queued push for "b" made it 2 again.
    expect(history.state.length).toBe(2);
    history.userBack();
    expect(names(nav)).toEqual(["root"]);
  });

  it("replace keeps the history step, so back never returns to the replaced page", () => {
    const { nav, history } = setUp();
    void nav.push("list");
    // The new page takes over the same entry, with its close pointed at itself, so nothing is
    // pushed or gone back.
    nav.replace("other list");
    expect(names(nav)).toEqual(["root", "other list"]);
    history.userBack();
    expect(names(nav)).toEqual(["root"]);
  });

  it("replacing the root leaves no step behind (the gate and the intro)", () => {
    const { nav, history } = setUp();
    nav.replace("intro");
    nav.replace("shell");
    expect(names(nav)).toEqual(["shell"]);
    expect(history.state.length).toBe(1);
  });
});

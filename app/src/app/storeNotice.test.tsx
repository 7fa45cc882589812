import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StoreNotice } from "./storeNotice";

describe("the notice that this tab cannot keep the basket", () => {
  afterEach(() => {
    Reflect.deleteProperty(HTMLDialogElement.prototype, "showModal");
  });

  it("is a modal dialog that takes the focus and that Escape does not close", () => {
    // The test DOM has dialogs but not their modal form: the browser's own is what makes the
    // page behind inert, so what counts is that it is asked for.
    const showModal = vi.fn(function (this: HTMLDialogElement) {
      this.setAttribute("open", "");
    });
    Object.defineProperty(HTMLDialogElement.prototype, "showModal", { configurable: true, value: showModal });
    render(<StoreNotice problem="locked" />);
    const notice = screen.getByRole("alertdialog", { name: "Vardola başka bir sekmede açık" });
    expect(notice.tagName).toBe("DIALOG");
    expect(showModal).toHaveBeenCalledOnce();
    expect(notice).toHaveAccessibleDescription(/yalnızca bir sekmede/);
    const cancel = new Event("cancel", { cancelable: true });
    notice.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(notice).toHaveAttribute("open");
  });
});

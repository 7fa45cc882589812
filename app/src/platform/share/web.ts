import { showShareSheet } from "./ShareSheet";
import type { ShareAdapter } from "./types";

/** Writes the text to the clipboard; answers whether it got there. */
async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, or the page is not focused): try the older way below.
  }
  // Pages served over plain http have no clipboard API: copy through a selected text field.
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  field.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * The system share sheet where the browser has one. Where it has none, or refuses (a page that
 * is not served securely, or a share that came too long after the tap), our own sheet shows the
 * text and copies it. The shopper closing the system sheet is not an error.
 */
export const webShare: ShareAdapter = {
  async share({ text, subject }) {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ title: subject, text });
        return;
      } catch (error) {
        if (isCancel(error)) return;
      }
    }
    void showShareSheet({ text, subject, copy: copyText });
  },
};

/**
 * The page's first lines of script, run inline in the head before anything else. They read the
 * start flag as the preference store keeps it (a JSON text under its storage name) and pick the
 * frame the start gate is going to show: the home screen once the flag holds any text, otherwise
 * the introduction. The frame's main picture is asked for at once; the frame itself is shown as
 * soon as the page is parsed; the app's entry script is asked for once that picture has arrived
 * (or `waitMs` has passed), so that the picture has the line to itself. The build inlines this
 * function's source: it must stay self-contained.
 */
export function chooseFirstFrame(
  flagName: string,
  pictures: Readonly<Record<"intro" | "home", string>>,
  entryUrl: string,
  waitMs: number,
): void {
  let flag: unknown;
  try {
    flag = JSON.parse(localStorage.getItem(flagName) ?? "null");
  } catch {
    // An unreadable flag reads as absent, as the preference store reads it.
  }
  const frame = typeof flag === "string" ? "home" : "intro";
  const hint = document.createElement("link");
  hint.rel = "preload";
  hint.as = "image";
  hint.href = pictures[frame];
  hint.fetchPriority = "high";
  document.head.appendChild(hint);

  let asked = false;
  const start = () => {
    if (asked) return;
    asked = true;
    const script = document.createElement("script");
    script.type = "module";
    script.src = entryUrl;
    document.head.appendChild(script);
  };
  const show = () => {
    const overlay = document.getElementById("first-paint");
    const template = document.getElementById(`first-paint-${frame}`) as HTMLTemplateElement | null;
    if (overlay && template) {
      overlay.dataset.frame = frame;
      overlay.appendChild(template.content.cloneNode(true));
    }
    const picture = overlay?.querySelector<HTMLImageElement>("img[fetchpriority=high]");
    if (!picture || picture.complete) {
      start();
    } else {
      picture.addEventListener("load", start);
      picture.addEventListener("error", start);
      setTimeout(start, waitMs);
    }
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", show);
  else show();
}

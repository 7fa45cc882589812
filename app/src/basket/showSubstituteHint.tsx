import { confirmHint, hintDue } from "@/store/hints";
import { preferenceKeys } from "@/store/preferenceKeys";
import { type AlertOptions, showAlertCard } from "@/ui/AlertDialog";

const hintOptions: AlertOptions<true> = {
  picture: "assets/alert/muadil.png",
  title: "MUADİL ÜRÜN",
  message: "Eğer aradığın ürün bir markette yoksa, Vardola sana en uygun muadil ürünü sunar.",
  buttons: [{ label: "Tamam", value: true, color: "#FF6666", width: 120 }],
  dismissible: false,
};

/**
 * The substitute hint, shown until the shopper has confirmed it once with "Tamam". A tap on the
 * overlay does not close it; the back gesture does, without confirming (so it comes again).
 * Answers when it has closed, or at once when it is not due.
 */
export async function showSubstituteHint(): Promise<void> {
  if (!(await hintDue(preferenceKeys.substituteHint))) return;
  await showAlertCard(hintOptions, (_confirmed, close) => {
    // Stored before the dialog closes, so a second press cannot show it again.
    void confirmHint(preferenceKeys.substituteHint).finally(() => close());
  });
}

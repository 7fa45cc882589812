import { confirmHint, hintDue, resetHint } from "@/store/hints";
import { preferenceKeys } from "@/store/preferenceKeys";
import { showAlert } from "@/ui/AlertDialog";

export const voiceHelpTitle = "SESLİ ARAMA YAPMAK ÇOK KOLAY!";
export const voiceHelpPicture = "assets/alert/sesliarama.png";
export const voiceHelpMessage =
  "Mikrofona tıkla," +
  " aramak istediğin ürünün adını söyle...\n\nTekrar mikrofona tıkla, market adını söyle yada " +
  '"en ucuz", "en ucuz birim fiyat", "fiyatı düşenler", "akıllı sıralama" vb. sıralama seçeneklerinden birini söyle...\n\nTek tek komut vermek yerine cümle olarakta söyleyebilirsin...\n"en ucuz ......... "';

export const sortHintTitle = "FİLTRELE VE SIRALA";
export const sortHintMessage =
  "Mikrofona tekrar tıkladıktan sonra, market adını yada " +
  '"en ucuz", "en ucuz birim fiyat", "fiyatı düşenler" vb. sıralama seçeneklerinden birini söyleyebilirsin...';

const okButton = { label: "Tamam", value: "ok" as const, color: "#FF6666", width: 120 };

/** Takes the keyboard focus away, which closes the on-screen keyboard. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The search screen's help on voice commands. Its flag is set back before it is read, so the
 * help shows on every request, also after "Tamam" was pressed before.
 */
export async function showVoiceHelp(): Promise<void> {
  await resetHint(preferenceKeys.voiceHelp);
  dropFocus();
  if (!(await hintDue(preferenceKeys.voiceHelp))) return;
  const answer = await showAlert({
    title: voiceHelpTitle,
    picture: voiceHelpPicture,
    message: voiceHelpMessage,
    buttons: [okButton],
  });
  if (answer === "ok") await confirmHint(preferenceKeys.voiceHelp);
}

/** The category list's one-time hint after a spoken phrase; once confirmed, never again. */
export async function showSortHint(): Promise<void> {
  if (!(await hintDue(preferenceKeys.sortHint))) return;
  const answer = await showAlert({ title: sortHintTitle, message: sortHintMessage, buttons: [okButton] });
  if (answer === "ok") await confirmHint(preferenceKeys.sortHint);
}

/** Shown when the microphone cannot be used (refused, absent, the recogniser failed to start). */
export async function showMicrophoneError(): Promise<void> {
  await showAlert({
    title: "Ses Asistanı",
    message: "Bir hata oluştu, lütfen mikrofon ayarlarını kontrol et!",
    buttons: [okButton],
  });
}

/** Shown when the scanner cannot open the camera (refused, absent, busy). */
export async function showCameraError(): Promise<void> {
  await showAlert({
    title: "Kamera Asistanı",
    message: "Bir hata oluştu, lütfen kamera ayarlarını kontrol et!",
    buttons: [okButton],
  });
}

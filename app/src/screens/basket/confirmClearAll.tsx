import { type AlertOptions, showAlertCard } from "@/ui/AlertDialog";

export interface ClearAllQuestion {
  readonly title: string;
  readonly message: string;
  /** Empties the list and redraws; a failure leaves the dialog open. */
  readonly clear: () => Promise<void>;
}

/**
 * The confirmation of "Tümünü Sil": "Vazgeç" closes it; "Tümünü Sil" empties the list and closes
 * it once the emptying is done. When that fails the dialog stays open and the list as it was.
 */
export async function confirmClearAll(question: ClearAllQuestion): Promise<void> {
  const options: AlertOptions<boolean> = {
    title: question.title,
    message: question.message,
    buttons: [
      { label: "Vazgeç", value: false, variant: "text", color: "#757575" },
      { label: "Tümünü Sil", value: true, variant: "text", color: "#EF5350" },
    ],
    buttonLayout: "spread",
    background: "#F5F5F5",
    titleStyle: { color: "#616161", fontFamily: "inherit", fontWeight: 500, fontSize: "1.25rem" },
    messageStyle: {
      color: "#616161",
      fontFamily: "inherit",
      fontSize: "1rem",
      maxHeight: "40vh",
      overflowY: "auto",
    },
    dismissible: false,
  };
  let clearing = false;
  await showAlertCard(options, (confirmed, close) => {
    if (!confirmed) {
      close();
      return;
    }
    if (clearing) return;
    clearing = true;
    question.clear().then(
      () => close(),
      () => {
        clearing = false;
      },
    );
  });
}

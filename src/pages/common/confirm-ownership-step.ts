// The confirmation every ownership step asks first, on the owner's side and the recipient's: a
// dialog that only its buttons close.
import type { OverlayApi } from "../../widgets/overlay";
import { showAlert } from "../../widgets/overlay";

export interface OwnershipConfirmation {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** True only for the confirming button; Cancel or any other dismissal is no. */
export async function confirmOwnershipStep(
  overlay: OverlayApi,
  { title, message, confirmLabel }: OwnershipConfirmation,
  confirmViewKey: string,
): Promise<boolean> {
  const answer = await showAlert(overlay, {
    title,
    message,
    barrierDismissible: false,
    actions: [
      { label: "Cancel", value: false },
      { label: confirmLabel, value: true, filled: true, viewKey: confirmViewKey },
    ],
  });
  return answer === true;
}

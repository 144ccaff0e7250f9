// Answering an incoming ownership offer, from the dashboard's inbox or a club's message sheet: each
// answer is confirmed first in a dialog that only its buttons close.
import type {
  OwnershipTransferInboxController,
  OwnershipTransferInboxItem,
} from "../../state/ownership-transfer";
import type { OverlayApi } from "../../widgets/overlay";
import { confirmOwnershipStep } from "./confirm-ownership-step";

/** The offer's creation as a local medium date and time of day. */
export function offerCreatedText(createdAtMs: number): string {
  const moment = new Date(createdAtMs);
  const date = moment.toLocaleDateString(undefined, { dateStyle: "medium" });
  const time = moment.toLocaleTimeString(undefined, { hour: "numeric", minute: "2-digit" });
  return `Created ${date} · ${time}`;
}

const decisions = {
  accept: {
    title: "Accept club ownership?",
    message:
      "Accept only if you intend to become the club owner. Your authority will change only after the server completes the transfer.",
    confirmLabel: "Accept ownership",
  },
  decline: {
    title: "Decline ownership offer?",
    message: "This resolves the offer and you will not become the club owner.",
    confirmLabel: "Decline offer",
  },
} as const;

/** Asks first; on yes, sends the answer and waits for it. Cancel or any other dismissal is no. */
export async function decideOwnershipOffer(
  overlay: OverlayApi,
  controller: () => OwnershipTransferInboxController,
  item: OwnershipTransferInboxItem,
  decision: keyof typeof decisions,
): Promise<void> {
  const confirmed = await confirmOwnershipStep(
    overlay,
    decisions[decision],
    "ownership-transfer-action-confirm",
  );
  if (!confirmed) return;
  if (decision === "accept") await controller().accept(item);
  else await controller().decline(item);
}

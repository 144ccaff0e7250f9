// Sending chips to a downliner or claiming them back. A transfer stored unresolved in the journal
// locks the fields to its own amount and note, and the only thing the dialog can do is retry it.

import { ArrowUpDown, StickyNote } from "lucide-react";
import { useState } from "react";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import type { AgentHorseRow } from "../../protocol/models/agent";
import type { AgentHorseMutationOutcome, UnresolvedHorseTransfer } from "../../state/agents";
import { AgentHorseMutationKind } from "../../state/agents";
import { useContainer, useWatch } from "../../state/container";
import { agentHorsesProvider } from "../../state/providers";
import { SaasCobaltTextField, saasColors } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import { DialogButtonRow, DialogError, HorseDialogCard } from "./horse-dialog-parts";
import { parseTransferAmountCents, storedAmountText } from "./transfer-amount";

/**
 * Narrows the mutation kinds to the two this dialog can start, which is why a single boolean can
 * choose between them below.
 */
export type TransferDirection = typeof AgentHorseMutationKind.send | typeof AgentHorseMutationKind.claimBack;

export interface HorseTransferDialogProps {
  readonly clubId: string;
  readonly row: AgentHorseRow;
  readonly direction: TransferDirection;
  /**
   * The unresolved transfer known when the dialog opened, or null for a fresh one.
   */
  readonly stored: UnresolvedHorseTransfer | null;
  readonly close: (outcome: AgentHorseMutationOutcome | null) => void;
}

/**
 * Counted in code points, because the note field spreads the text into an array before cutting it.
 * An emoji stored as a surrogate pair counts as one and is not cut in half.
 */
const noteLimit = 500;

/**
 * Works in two modes. With no stored transfer, the local amount and note are edited and sent. With
 * one, both fields show the stored values read-only and the confirm button retries it. The mode is
 * worked out again on each render, so the dialog can switch while it is open.
 */
export function HorseTransferDialog({
  clubId,
  row,
  direction,
  stored: opened,
  close,
}: HorseTransferDialogProps) {
  const state = useWatch(agentHorsesProvider(clubId));
  const container = useContainer();
  const controller = container.read(agentHorsesProvider(clubId).notifier);
  const mounted = useMounted();
  // The local fields start from the stored transfer when there is one, and otherwise empty.
  const [amount, setAmount] = useState(opened === null ? "" : storedAmountText(opened.amountCents));
  const [note, setNote] = useState(opened?.note ?? "");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The controller's current record wins over the one passed in at opening. The fallback keeps the
  // dialog locked when the controller has no record for this player.
  const stored = controller.unresolvedTransferFor(row.userId) ?? opened;
  // Either source is enough: the controller's own in-flight check, or a pending mutation on this
  // very row. A pending mutation on another downliner does not count.
  const inProgress =
    controller.transferInFlightFor(row.userId) ||
    (state.mutationStatus === "pending" && state.mutationHorseId === row.userId);
  const ready = controller.journalReady;
  const send = direction === AgentHorseMutationKind.send;
  // A transfer that just turned unresolved shows its own stored amount and note from here on.
  const shownAmount = stored === null ? amount : storedAmountText(stored.amountCents);
  // A stored transfer may have no note, which the text field shows as empty text.
  const shownNote = stored === null ? note : (stored.note ?? "");
  const editable = !busy && stored === null;
  // The order matters: progress hides Retry, and Retry hides the direction. A stored transfer that
  // is still running therefore reads "In progress".
  const confirmLabel = inProgress ? "In progress" : stored !== null ? "Retry" : send ? "Send" : "Claim";
  // A new transfer needs only a ready journal and nothing running for this player. A stored one
  // must also be marked ambiguous before it can be retried.
  const enabled = ready && !inProgress && (stored === null || stored.ambiguous);
  // An unavailable journal comes first, since it blocks new transfers and retries alike. With the
  // journal ready and nothing stored, no notice is shown.
  const notice = !ready
    ? controller.journalUnavailableMessage
    : stored === null
      ? null
      : inProgress
        ? "This transfer is still in progress."
        : "This unresolved transfer is locked. Only the exact stored request can be retried.";

  // Repeats the button's conditions before it acts. The in-flight check asks the controller again
  // at the time of the click, because the value from the last render may be out of date.
  const submit = async () => {
    if (busy || !ready || controller.transferInFlightFor(row.userId)) return;
    if (stored !== null && !stored.ambiguous) return;
    // The stored amount goes through the same parser, but the retry does not receive the result.
    // It passes only the row and leaves the amount and note to the controller.
    const cents = parseTransferAmountCents(shownAmount);
    if (cents === null) {
      setError("Enter a positive, cent-exact amount.");
      return;
    }
    // Set only after the amount has parsed, so a rejected amount leaves the fields open for
    // correction.
    setBusy(true);
    setError(null);
    const outcome =
      stored !== null
        ? await controller.retryTransfer(row)
        : send
          ? await controller.sendChips(cents, row, shownNote)
          : await controller.claimBackChips(cents, row, shownNote);
    // After the await the dialog may be unmounted, and the outcome is then dropped here.
    if (!mounted.current) return;
    if (outcome.type === "success") {
      close(outcome);
      return;
    }
    // The dialog stays open on failure. If the controller now holds an unresolved transfer for
    // this player, the next render locks the fields and offers Retry.
    setBusy(false);
    setError(outcome.message);
  };

  return (
    <HorseDialogCard
      eyebrow="DOWNLINER TRANSFER"
      title={`${send ? "Send Chips" : "Claim Back"}: ${canonicalUsernameOrUnknown(row.username)}`}
    >
      <div style={{ display: "block", color: saasColors.inkSoft, fontSize: 12, margin: "0 0 4px" }}>
        Amount
        <SaasCobaltTextField
          value={shownAmount}
          onChanged={setAmount}
          hint="0.00"
          icon={ArrowUpDown}
          enabled={editable}
          keyboardType="decimal"
          viewKey="agent-horses-transfer-amount"
        />
      </div>
      <div style={{ display: "block", color: saasColors.inkSoft, fontSize: 12, margin: "10px 0 0" }}>
        Note
        <SaasCobaltTextField
          value={shownNote}
          onChanged={(text) => setNote([...text].slice(0, noteLimit).join(""))}
          hint=""
          icon={StickyNote}
          enabled={editable}
          viewKey="agent-horses-transfer-note"
        />
      </div>
      <DialogError text={error} />
      {notice === null ? null : (
        <div
          style={{ color: "#F5B14C", fontSize: 12.5, marginTop: 10 }}
          {...viewKey("agent-horses-transfer-notice")}
        >
          {notice}
        </div>
      )}
      <DialogButtonRow
        busy={busy}
        enabled={enabled}
        confirmKey="agent-horses-transfer-confirm"
        confirmLabel={confirmLabel}
        onCancel={() => close(null)}
        onConfirm={() => void submit()}
      />
    </HorseDialogCard>
  );
}

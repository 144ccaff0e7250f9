// Sending chips to a downliner or claiming them back. A transfer stored unresolved in the journal
// locks the fields to its own amount and note, and the only thing the dialog can do is retry it.

import { ArrowUpDown, StickyNote } from "lucide-react";
import { useState } from "react";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import type { HorseTransferOperation } from "../../protocol/club-api/money-operations";
import type { AgentHorseRow } from "../../protocol/models/agent/agent-dashboard";
import { AgentHorseMutationKind, type AgentHorseMutationOutcome } from "../../state/agents";
import { useContainer, useWatch } from "../../state/container";
import type { ChipOperationRecord } from "../../state/money";
import { agentHorsesProvider } from "../../state/providers";
import { SaasCobaltTextField, saasColors } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import { DialogButtonRow, DialogError, HorseDialogCard } from "./horse-dialog-parts";
import { parseTransferAmountCents, storedAmountText } from "./transfer-amount";

export type TransferDirection = typeof AgentHorseMutationKind.send | typeof AgentHorseMutationKind.claimBack;

export function directionOf(record: ChipOperationRecord<HorseTransferOperation>): TransferDirection {
  return record.operation.direction === "claim-back"
    ? AgentHorseMutationKind.claimBack
    : AgentHorseMutationKind.send;
}

export interface HorseTransferDialogProps {
  readonly clubId: string;
  readonly row: AgentHorseRow;
  readonly direction: TransferDirection;
  readonly stored: ChipOperationRecord<HorseTransferOperation> | null;
  readonly close: (outcome: AgentHorseMutationOutcome | null) => void;
}

const noteLimit = 500;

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
  const [amount, setAmount] = useState(opened === null ? "" : storedAmountText(opened.operation.amountCents));
  const [note, setNote] = useState(opened?.operation.note ?? "");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const stored = controller.unresolvedTransferFor(row.userId) ?? opened;
  const inProgress =
    controller.transferInFlightFor(row.userId) ||
    (state.mutationStatus === "pending" && state.mutationHorseId === row.userId);
  const ready = controller.journalReady;
  const send = direction === AgentHorseMutationKind.send;
  // A transfer that just turned unresolved shows its own stored amount and note from here on.
  const shownAmount = stored === null ? amount : storedAmountText(stored.operation.amountCents);
  const shownNote = stored === null ? note : (stored.operation.note ?? "");
  const editable = !busy && stored === null;
  const confirmLabel = inProgress ? "In progress" : stored !== null ? "Retry" : send ? "Send" : "Claim";
  const enabled = ready && !inProgress && (stored === null || stored.ambiguous);
  const notice = !ready
    ? controller.journalUnavailableMessage
    : stored === null
      ? null
      : inProgress
        ? "This transfer is still in progress."
        : "This unresolved transfer is locked. Only the exact stored request can be retried.";

  const submit = async () => {
    if (busy || !ready || controller.transferInFlightFor(row.userId)) return;
    if (stored !== null && !stored.ambiguous) return;
    const cents = parseTransferAmountCents(shownAmount);
    if (cents === null) {
      setError("Enter a positive, cent-exact amount.");
      return;
    }
    setBusy(true);
    setError(null);
    const key = stored?.idempotencyKey ?? null;
    const outcome = send
      ? await controller.sendChips(cents, row, shownNote, key)
      : await controller.claimBackChips(cents, row, shownNote, key);
    if (!mounted.current) return;
    if (outcome.type === "success") {
      close(outcome);
      return;
    }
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

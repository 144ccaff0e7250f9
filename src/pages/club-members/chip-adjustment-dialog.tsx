// The dialog of a member chip adjustment: an amount and an optional note, or, while an unresolved
// adjustment locks the member, the stored request read-only with its one action, the exact retry.
import { Minus, Plus } from "lucide-react";
import { useState } from "react";
import { Money } from "../../core/money";
import type { UnresolvedMemberAdjustment } from "../../state/members";
import type { OverlayApi } from "../../widgets/overlay";
import {
  SaasCobaltActionButton,
  SaasCobaltDialogShell,
  SaasSecondaryButton,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-members.module.css";

export interface ChipAdjustmentInput {
  readonly amount: Money;
  readonly note: string | null;
}

const amountPattern = /^\d+(?:\.\d{1,2})?$/;
export const lockedAdjustmentNotice =
  "This unresolved adjustment is locked. Only the exact stored request can be retried.";

/** The typed amount and note as an adjustment, or the sentence that refuses them. */
export function readChipAdjustment(amountText: string, noteText: string): ChipAdjustmentInput | string {
  const trimmed = amountText.trim();
  if (!amountPattern.test(trimmed)) return "Enter a positive amount with up to 2 decimals.";
  const [whole = "0", fraction = ""] = trimmed.split(".");
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  if (!Number.isSafeInteger(cents) || cents <= 0) return "Amount must be greater than zero.";
  const note = noteText.trim();
  return { amount: Money.fromCents(cents), note: note === "" ? null : note };
}

interface ChipAdjustmentDialogProps {
  readonly memberName: string;
  readonly isAdd: boolean;
  readonly locked: UnresolvedMemberAdjustment | null;
  /** Whether the locked request is the signed-in user's own, whose amount and note may be shown. */
  readonly lockedByViewer: boolean;
  /**
   * Sends the adjustment; resolves with the sentence of a refusal, shown in the dialog over what was
   * typed, or null once the dialog may close (done, or its outcome told elsewhere).
   */
  readonly submit: (input: ChipAdjustmentInput) => Promise<string | null>;
  readonly onClosed: (sent: true | null) => void;
}

function ChipAdjustmentDialog({
  memberName,
  isAdd,
  locked,
  lockedByViewer,
  submit,
  onClosed,
}: ChipAdjustmentDialogProps) {
  // Another account's locked request stays locked, but its amount and note are not shown here.
  const shown = locked !== null && lockedByViewer ? locked : null;
  const [amount, setAmount] = useState(shown === null ? "" : String(shown.amountCents / 100));
  const [note, setNote] = useState(shown?.note ?? "");
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const title = isAdd ? "Add chips" : "Remove chips";

  const send = async (input: ChipAdjustmentInput) => {
    setSending(true);
    const refusal = await submit(input);
    setSending(false);
    if (refusal === null) onClosed(true);
    else setError(refusal);
  };
  const confirm = () => {
    if (locked !== null) {
      void send({ amount: Money.fromCents(locked.amountCents), note: locked.note });
      return;
    }
    const read = readChipAdjustment(amount, note);
    if (typeof read === "string") setError(read);
    else void send(read);
  };

  return (
    <SaasCobaltDialogShell viewKey="club-members-chip-dialog">
      <div className={styles.dialog}>
        <span style={saasText(17, { weight: 700 })}>{title}</span>
        <span className={styles.caption}>{`${isAdd ? "Credit " : "Debit "}${memberName}`}</span>
        <label className={styles.field}>
          Amount
          <input
            className={styles.input}
            inputMode="decimal"
            value={amount}
            disabled={locked !== null || sending}
            // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the amount
            autoFocus
            onChange={(event) => {
              setAmount(event.target.value);
              setError(null);
            }}
            {...viewKey("club-members-chip-amount")}
          />
        </label>
        <label className={styles.field}>
          Note (optional)
          <input
            className={styles.input}
            value={note}
            maxLength={200}
            disabled={locked !== null || sending}
            onChange={(event) => setNote(event.target.value)}
            {...viewKey("club-members-chip-note")}
          />
        </label>
        {error !== null && <span className={styles.error}>{error}</span>}
        {locked !== null && <span className={styles.warning}>{lockedAdjustmentNotice}</span>}
        <div className={styles.actions}>
          <SaasSecondaryButton label="Cancel" onPressed={() => onClosed(null)} />
          <SaasCobaltActionButton
            label={locked !== null ? "Retry adjustment" : title}
            icon={isAdd ? Plus : Minus}
            busy={sending}
            onPressed={confirm}
            viewKey="club-members-confirm-chip-adjustment"
          />
        </div>
      </div>
    </SaasCobaltDialogShell>
  );
}

export function showChipAdjustmentDialog(
  overlay: OverlayApi,
  props: Omit<ChipAdjustmentDialogProps, "onClosed">,
): Promise<true | null> {
  return overlay.showDialog<true>((close) => <ChipAdjustmentDialog {...props} onClosed={close} />, {
    insetPadding: 16,
    label: props.isAdd ? "Add chips" : "Remove chips",
  });
}

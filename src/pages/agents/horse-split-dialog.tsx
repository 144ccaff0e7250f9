// Changing how a downliner's rakeback pool is split between the agent and the player.
import { useState } from "react";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import type { AgentHorseRow } from "../../protocol/models/agent";
import type { AgentHorseMutationOutcome } from "../../state/agents";
import { useContainer } from "../../state/container";
import { agentHorsesProvider } from "../../state/providers";
import { saasColors } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import { DialogButtonRow, DialogError, HorseDialogCard } from "./horse-dialog-parts";

/**
 * Keeps a value between 0 and max, and treats a negative max as 0. With a pool of 25, a share of
 * 30 becomes 25 and a share of -2 becomes 0.
 */
const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

export interface HorseSplitDialogProps {
  readonly clubId: string;
  readonly row: AgentHorseRow;
  /**
   * Receives the outcome only after a success, and null on Cancel. A failed outcome is shown
   * inside the dialog instead.
   */
  readonly close: (outcome: AgentHorseMutationOutcome | null) => void;
}

/**
 * Only the agent's share is held in state. The player's share is computed from it as the pool less
 * the agent's share, so with a pool of 40 and an agent share of 15 the labels give the player 25.
 */
export function HorseSplitDialog({ clubId, row, close }: HorseSplitDialogProps) {
  const container = useContainer();
  const mounted = useMounted();
  const pool = row.totalRakebackPercent;
  // The initialiser runs on the first render only, so a later change to the row does not move a
  // slider the user may already have dragged.
  const [agentShare, setAgentShare] = useState(() => clamp(row.agentRetainedPercent, pool));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Without a pool the slider is disabled and gets a range of 0 to 1, which keeps its maximum
  // above its minimum. With a pool of 12.5, the rounding below gives 13 steps of about 0.96, so
  // the last step still lands on the whole pool.
  const hasPool = pool > 0;
  // Whole-number pools step in equal parts of the pool; a pool below 1 slides freely.
  const steps = pool >= 1 ? Math.round(pool) : 0;

  // Sends the chosen share together with the row it was opened for. Busy stays true after a
  // success, so nothing can be sent again while the dialog closes.
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    const outcome = await container.read(agentHorsesProvider(clubId).notifier).updateSplit(agentShare, row);
    // The dialog may have gone while the request ran, and then neither its state nor the close
    // callback is touched.
    if (!mounted.current) return;
    if (outcome.type === "success") {
      close(outcome);
      return;
    }
    // A failure unlocks the controls and leaves the slider where it was, so the same share can be
    // sent again.
    setBusy(false);
    setError(outcome.message);
  };

  return (
    <HorseDialogCard eyebrow="DOWNLINER SPLIT" title={`Split: ${canonicalUsernameOrUnknown(row.username)}`}>
      <div style={{ display: "flex", justifyContent: "space-between", fontSize: 13.5, fontWeight: 600 }}>
        <span style={{ color: "#4ADE80" }}>Player {percentText(clamp(pool - agentShare, pool))}</span>
        <span style={{ color: saasColors.cobaltLight }}>Agent {percentText(agentShare)}</span>
      </div>
      <input
        type="range"
        aria-label="Agent share"
        aria-valuetext={`${percentText(agentShare)} agent`}
        min={0}
        max={hasPool ? pool : 1}
        step={steps > 0 ? pool / steps : "any"}
        value={hasPool ? agentShare : 0}
        disabled={busy || !hasPool}
        onChange={(event) => setAgentShare(Number(event.currentTarget.value))}
        style={{ width: "100%", margin: "14px 0 4px", accentColor: saasColors.cobaltLight }}
        {...viewKey("agent-horses-split-slider")}
      />
      {hasPool ? null : (
        <div style={{ color: saasColors.inkDim, fontSize: 12.5 }}>
          This downliner has no rakeback pool to split.
        </div>
      )}
      <DialogError text={error} />
      <DialogButtonRow
        busy={busy}
        enabled={hasPool}
        confirmKey="agent-horses-split-confirm"
        confirmLabel="Save Split"
        onCancel={() => close(null)}
        onConfirm={() => void submit()}
      />
    </HorseDialogCard>
  );
}

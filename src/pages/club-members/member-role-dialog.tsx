// The change-role dialog: a member's role with the initial rakeback pools that go with it, in one
// write. Closes with true once the role changed (the members list is read again first).
import { Check } from "lucide-react";
import { useState } from "react";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { MemberDirectoryRow } from "../../protocol/models/club";
import { useContainer, useWatch } from "../../state/container";
import type { MemberEconomicsState } from "../../state/members";
import { MemberEconomicsStatus, memberEconomicsWriteError, poolRange } from "../../state/members";
import { clubMembersProvider, memberEconomicsProvider } from "../../state/providers";
import type { OverlayApi } from "../../widgets/overlay";
import {
  SaasCobaltActionButton,
  SaasCobaltChoicePill,
  SaasCobaltDialogShell,
  SaasCobaltPercentSlider,
  SaasEyebrow,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted, useStaleUntilReloaded } from "../common";
import styles from "./club-members.module.css";
import {
  agentPoolLabel,
  masterCapableRole,
  masterPoolLabelFor,
  poolRangeText,
  roundPercent,
} from "./pool-texts";

/**
 * Edits one member's role together with the rakeback pools that role starts with. The member
 * economics provider supplies the loaded member, the commitment floors and the union cap; a newly
 * loaded member row seeds a local draft, which the role pills and sliders then change. Every
 * render judges the draft again through rolePoolsVerdict, and the confirm button stays off until
 * the verdict is valid and the role differs from the stored one. Submitting goes through the same
 * provider's notifier: success closes the dialog, while a refused or unclear write leaves it open
 * with an error.
 */
const roleChoices: readonly (readonly [string, string])[] = [
  ["Member", "member"],
  ["Agent", "agent"],
  ["Master Agent", "master_agent"],
  ["Manager", "manager"],
];

/**
 * Decides both whether the pool sliders are drawn and whether submit sends an allowance or null,
 * so the screen and the write agree.
 */
const hasPools = (role: string) => masterCapableRole(role) || role === "agent";

/**
 * The draft behind the two sliders. A role that cannot hold a pool carries 0 for it here; submit
 * turns that into null.
 */
interface Pools {
  readonly masterPool: number;
  readonly allowance: number;
}

/**
 * Takes the starting pools from the stored row, rounded to whole percents, and zeroes those the
 * role cannot hold. A row with a master pool of 30.4 and an allowance of 12.5 gives 30 and 13 for
 * a manager, 0 and 13 for an agent, and 0 and 0 for a plain member.
 */
function poolsFor(row: MemberDirectoryRow, role: string): Pools {
  if (masterCapableRole(role))
    return {
      masterPool: roundPercent(row.masterAgentPoolPercent),
      allowance: roundPercent(row.agentPoolAllowancePercent),
    };
  if (role === "agent") return { masterPool: 0, allowance: roundPercent(row.agentPoolAllowancePercent) };
  return { masterPool: 0, allowance: 0 };
}

/** The state line of the pools and whether they may be sent. */
export function rolePoolsVerdict(
  state: MemberEconomicsState,
  role: string,
  { masterPool, allowance }: Pools,
): { readonly text: string; readonly valid: boolean } {
  const floor = state.floor;
  // Comes before every range check because both ranges below use the union cap as their upper
  // bound.
  if (!state.unionLoaded) return { text: "Invalid: union cap is not loaded.", valid: false };
  // Loading and not loaded read differently, but both are invalid, so nothing can be sent without
  // floors to check against.
  if (floor === null) {
    return {
      text:
        state.status === MemberEconomicsStatus.loading
          ? "Commitment floors loading; current values remain visible."
          : "Invalid: commitment floors are not loaded.",
      valid: false,
    };
  }
  const label = masterPoolLabelFor(role);
  const master = masterCapableRole(role);
  // For a master-capable role the drafted master pool is passed as a further cap on the agent
  // pool, so moving the master slider can change the verdict on an untouched allowance.
  const agentRange = poolRange(floor.agentPoolFloorPercent, state.maxUnionFeePercent, {
    ownCapPercent: master ? masterPool : null,
    ownLabel: label,
  });
  // Tested before the allowance, since no slider value can satisfy a floor that lies above its
  // cap.
  if (agentRange.invalid) return { text: poolRangeText(agentRange, "active-horse floor"), valid: false };
  if (allowance > agentRange.capPercent)
    return {
      text: `Invalid: ${agentPoolLabel} ${allowance}% exceeds cap ${percentText(agentRange.capPercent, 1)} (${agentRange.capLabels.join(", ")}).`,
      valid: false,
    };
  // This also runs for roles without pools. With a range floor of 10, choosing Member sets the
  // allowance to 0 and is refused here. A value equal to the floor or the cap passes, as both
  // comparisons are strict.
  if (allowance < agentRange.floorPercent)
    return {
      text: `Invalid: ${agentPoolLabel} is below the active-horse floor ${percentText(agentRange.floorPercent, 1)}.`,
      valid: false,
    };
  if (master) {
    // The master pool must cover the larger of the downlink floor and the member's own allowance.
    // A downlink floor of 22 with an allowance of 18 gives 22, so a master pool of 20 is refused.
    const masterRange = poolRange(
      Math.max(roundPercent(floor.masterPoolFloorPercent), allowance),
      state.maxUnionFeePercent,
    );
    if (masterRange.invalid) return { text: poolRangeText(masterRange, "effective floor"), valid: false };
    if (masterPool > masterRange.capPercent)
      return {
        text: `Invalid: ${label} exceeds the union cap ${percentText(masterRange.capPercent, 1)}.`,
        valid: false,
      };
    if (masterPool < masterRange.floorPercent)
      return {
        text: `Invalid: ${label} is below the effective floor ${percentText(masterRange.floorPercent, 1)} (own agent pool and active downlinks).`,
        valid: false,
      };
  }
  return { text: `Valid range: ${poolRangeText(agentRange, "active-horse floor")}.`, valid: true };
}

interface MemberRoleDialogProps {
  readonly clubId: string;
  readonly memberId: string;
  readonly onClosed: (changed: true | null) => void;
}

function MemberRoleDialog({ clubId, memberId, onClosed }: MemberRoleDialogProps) {
  const container = useContainer();
  const mounted = useMounted();
  const key = { clubId, memberUserId: memberId };
  const state = useWatch(memberEconomicsProvider(key));
  // The row the draft was last taken from, compared by reference to notice a newly loaded one.
  const [seeded, setSeeded] = useState<MemberDirectoryRow | null>(null);
  const [role, setRole] = useState("member");
  const [pools, setPools] = useState<Pools>({ masterPool: 0, allowance: 0 });
  const [error, setError] = useState<string | null>(null);
  const member = state.member;
  const figures = useStaleUntilReloaded(member);
  // Setting state during render makes React render again before the children, so the default role
  // and zero pools are not painted for a loaded member. Recording the row in seeded ends the loop.
  // A new row object from a later load also replaces unsaved choices.
  if (member !== null && member !== seeded) {
    setSeeded(member);
    setRole(member.role);
    setPools(poolsFor(member, member.role));
  }
  // Covers a running write of whatever kind, a load, and figures marked stale after an unclear
  // write. It blocks the pills, the sliders and the confirm button, but not Cancel.
  const busy = state.mutationKey !== null || figures.stale || state.status === MemberEconomicsStatus.loading;
  const verdict = rolePoolsVerdict(state, role, pools);
  const slidersEnabled = state.unionLoaded && state.floor !== null && !busy;
  // The role must differ from the stored one, so moving only the sliders never enables the button.
  const canConfirm =
    state.clubMe?.capabilities.setLegacyMemberRole === true &&
    !busy &&
    member !== null &&
    role !== member.role &&
    verdict.valid;

  // The members list is read again in place: it keeps its rows, filters and scroll while it reads.
  const reloadMembers = () => {
    const members = clubMembersProvider(clubId);
    // Refreshes the list only if the container already holds it, and does not wait for the result,
    // so closing is not held up.
    if (container.exists(members)) void container.read(members.notifier).refresh();
  };

  const submit = async () => {
    const controller = container.read(memberEconomicsProvider(key).notifier);
    try {
      // Null marks a pool the role does not have. An agent with an allowance of 15 sends 15 and
      // null, a plain member sends null twice.
      await controller.changeRole(
        role,
        hasPools(role) ? pools.allowance : null,
        masterCapableRole(role) ? pools.masterPool : null,
      );
      // Cancel works while the write runs, so the dialog may already have answered null; it must
      // not answer a second time.
      if (!mounted.current) return;
      reloadMembers();
      onClosed(true);
    } catch (failure) {
      // Only club API failures become a sentence in the dialog. Anything else is thrown on, and as
      // the button does not await submit, it ends as an unhandled rejection.
      if (!(failure instanceof ClubApiException)) throw failure;
      if (!mounted.current) return;
      setError(memberEconomicsWriteError(failure, "role"));
      if (isOutcomeUnknown(failure)) {
        // The role may have changed: the member is read again before the dialog offers a change.
        figures.markStale();
        reloadMembers();
        // If this load brings a new row object, the seeding step above resets the draft to the
        // role and pools it holds.
        void controller.load();
      }
    }
  };

  return (
    <SaasCobaltDialogShell viewKey="club-members-role-dialog">
      <div className={styles.dialog}>
        <SaasEyebrow text="CHANGE ROLE" />
        {member === null ? (
          <span className={styles.line}>
            <SaasSpinner size={16} color={saasColors.cobaltLight} />
            Loading member...
          </span>
        ) : (
          <span style={saasText(17, { weight: 700 })}>{canonicalUsernameOrUnknown(member.username)}</span>
        )}
        <div className={styles.roleGrid}>
          {roleChoices.map(([label, value]) => (
            <SaasCobaltChoicePill
              key={value}
              label={label}
              selected={role === value}
              onTap={() => {
                if (busy) return;
                setRole(value);
                setError(null);
                // Starts again from the stored row, so slider changes are dropped on every pill
                // tap, even on the role already selected.
                if (seeded !== null) setPools(poolsFor(seeded, value));
              }}
              viewKey={`club-members-role-chip-${value}`}
            />
          ))}
        </div>
        {role === "master_agent" && (
          <span className={styles.caption}>
            Master Agent is a role/rank. Agent master-uplines are managed from each row's Upline &amp; Pools
            dialog.
          </span>
        )}
        {hasPools(role) && (
          <>
            <SaasEyebrow text="INITIAL RAKEBACK POOLS" />
            <span className={styles.caption}>Saved atomically with the role.</span>
            {masterCapableRole(role) && (
              <>
                <SaasCobaltPercentSlider
                  label={masterPoolLabelFor(role)}
                  value={pools.masterPool}
                  min={0}
                  max={100}
                  enabled={slidersEnabled}
                  onChanged={(masterPool) => setPools((current) => ({ ...current, masterPool }))}
                  viewKey="club-members-role-master-slider"
                />
                <span className={styles.caption}>
                  Caps the agent pool below it and cannot drop below the active downlink pools.
                </span>
              </>
            )}
            <SaasCobaltPercentSlider
              label={agentPoolLabel}
              value={pools.allowance}
              min={0}
              max={100}
              enabled={slidersEnabled}
              onChanged={(allowance) => setPools((current) => ({ ...current, allowance }))}
              viewKey="club-members-role-allowance-slider"
            />
            <span className={styles.caption}>
              Pool this member holds as an agent and splits with their own players.
            </span>
          </>
        )}
        {verdict.text !== "" && (hasPools(role) || !verdict.valid) && (
          <span
            className={verdict.valid ? styles.caption : styles.error}
            {...viewKey("club-members-role-state-text")}
          >
            {verdict.text}
          </span>
        )}
        {error !== null && <span className={styles.error}>{error}</span>}
        <div className={styles.actions}>
          <SaasSecondaryButton
            label="Cancel"
            onPressed={() => onClosed(null)}
            viewKey="club-members-role-cancel"
          />
          <SaasCobaltActionButton
            label="Change Role"
            icon={Check}
            busy={state.mutationKey === "role"}
            onPressed={canConfirm ? () => void submit() : null}
            viewKey="club-members-role-confirm"
          />
        </div>
      </div>
    </SaasCobaltDialogShell>
  );
}

/** True when the role was changed; none when the dialog was dismissed. */
export function showClubMemberRoleDialog(
  overlay: OverlayApi,
  clubId: string,
  memberId: string,
): Promise<true | null> {
  // The overlay's close function is handed over as onClosed, so the value given there becomes the
  // result of the promise.
  return overlay.showDialog<true>(
    (close) => <MemberRoleDialog clubId={clubId} memberId={memberId} onClosed={close} />,
    { barrierColor: "rgba(0, 0, 0, 0.72)", insetPadding: 16, label: "Change role" },
  );
}

// "Upline & Pools" of one member: as a player (agent and pools), as an agent (master upline and agent
// pool) and as a master agent (master pool). Edits stay local until their section's save.
import { AlertTriangle, Check, ChevronDown, GitFork, Lock, Save, User } from "lucide-react";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { useParams } from "react-router";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import { clubMembersPath, useAppNavigation } from "../../navigation";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { MemberDirectoryRow } from "../../protocol/models/club";
import { useContainer, useWatch } from "../../state/container";
import type {
  MemberEconomicsController,
  MemberEconomicsState,
  MemberEconomicsWrite,
} from "../../state/members";
import { MemberEconomicsStatus, memberEconomicsWriteError, poolRange } from "../../state/members";
import { clubMembersProvider, memberEconomicsProvider } from "../../state/providers";
import type { OverlayApi } from "../../widgets/overlay";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasCobaltActionButton,
  SaasCobaltPageHeader,
  SaasCobaltPercentSlider,
  SaasCobaltSurface,
  SaasEmptyState,
  SaasEyebrow,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted, useStaleUntilReloaded } from "../common";
import styles from "./club-members.module.css";
import { agentPoolLabel, masterPoolLabelFor, poolRangeText, roundPercent } from "./pool-texts";

/**
 * One set of local edits for all three sections. A null agentId or masterId means none is
 * assigned. memberPool matters only without an agent, since with one the agent's own pool is sent
 * instead.
 */
interface Edits {
  readonly agentId: string | null;
  readonly memberPool: number;
  readonly agentShare: number;
  readonly masterId: string | null;
  readonly allowance: number;
  readonly masterPool: number;
  readonly reason: string;
}

/**
 * A null id stands for the "none" choice. That is an actual option, different from a picker that
 * resolves with null because nothing was chosen.
 */
interface PickerOption {
  readonly id: string | null;
  readonly name: string;
  readonly detail: string | null;
}

/**
 * Missing, empty and blank ids all become null, so comparing the saved agent with the edited one
 * does not report a change between two spellings of "no agent".
 */
const normalizedId = (id: string | null | undefined): string | null => {
  const trimmed = id?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

/**
 * What the union fee leaves for rakeback: a fee that rounds to 12 gives 88. A fee above 100 gives
 * 0 and not a negative cap.
 */
const marginCap = (state: MemberEconomicsState) => Math.max(0, 100 - roundPercent(state.maxUnionFeePercent));

/**
 * Turns a freshly read member into starting values. Without an agent the pool is cut to the
 * margin: a saved 95 under a fee of 10 starts at 90, and since that differs from the saved value
 * the player section counts it as a change. With an agent the saved pool is kept as it is. The
 * allowance comes from the master downlink when there is one, and otherwise from the member's row.
 */
function seed(state: MemberEconomicsState, row: MemberDirectoryRow): Edits {
  const agentId = normalizedId(row.agentId);
  const pool = roundPercent(row.totalRakebackPercent);
  return {
    agentId,
    memberPool: agentId === null ? Math.max(0, Math.min(pool, marginCap(state))) : pool,
    agentShare: Math.max(0, roundPercent(row.agentSharePercent)),
    masterId: state.masterDownlink?.superAgentUserId ?? null,
    allowance: roundPercent(state.masterDownlink?.agentPoolAllowancePercent ?? row.agentPoolAllowancePercent),
    masterPool: roundPercent(row.masterAgentPoolPercent),
    reason: "",
  };
}

/**
 * Closing with an option resolves the promise with that whole option, so callers can tell the
 * "none" choice (an option whose id is null) from a null result, which they take as no choice and
 * leave the edits alone.
 */
function showPicker(
  overlay: OverlayApi,
  title: string,
  keyPrefix: string,
  options: readonly PickerOption[],
  selected: string | null,
): Promise<PickerOption | null> {
  return overlay.showBottomSheet<PickerOption>(
    (close) => (
      <div className={styles.body}>
        <SaasEyebrow text={title} />
        {options.map((option) => (
          <button
            key={option.id ?? "none"}
            type="button"
            className={styles.rowHead}
            style={option.id === selected ? { outline: `1px solid ${saasColors.cobaltLight}` } : undefined}
            onClick={() => close(option)}
            {...viewKey(`${keyPrefix}-${option.id ?? "none"}`)}
          >
            <span className={styles.grow}>
              {option.name}
              {option.detail !== null && <span className={styles.caption}>{` ${option.detail}`}</span>}
            </span>
            {option.id === selected && <Check size={16} color={saasColors.cobaltLight} />}
          </button>
        ))}
      </div>
    ),
    { label: title },
  );
}

function PickerIsland(props: {
  readonly title: string;
  readonly value: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly viewKey: string;
}) {
  return (
    <button
      type="button"
      className={styles.rowHead}
      disabled={!props.enabled}
      style={{ opacity: props.enabled ? 1 : 0.52 }}
      onClick={props.onTap}
      {...viewKey(props.viewKey)}
    >
      <span className={styles.grow}>
        <span className={styles.factLabel}>{props.title}</span>
        <br />
        <span className={styles.factValue}>{props.value}</span>
      </span>
      <ChevronDown size={16} />
    </button>
  );
}

function Warning({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <span className={styles.line} style={{ color: "#F0616D", fontSize: 13 }}>
      <AlertTriangle size={14} />
      {text}
    </span>
  );
}

/**
 * A missing route parameter becomes an empty string, so the page below always receives strings.
 */
export function ClubMemberEconomicsRoutePage() {
  const { id = "", memberId = "" } = useParams();
  return <ClubMemberEconomicsPage clubId={id} memberId={memberId} />;
}

export function ClubMemberEconomicsPage({
  clubId,
  memberId,
}: {
  readonly clubId: string;
  readonly memberId: string;
}) {
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const key = { clubId, memberUserId: memberId };
  const state = useWatch(memberEconomicsProvider(key));
  // The notifier is fetched at each call and not kept from a render, so a callback that runs later
  // talks to the controller current at that time.
  const controller = () => container.read(memberEconomicsProvider(key).notifier);
  const [seeded, setSeeded] = useState<MemberDirectoryRow | null>(null);
  const [edits, setEdits] = useState<Edits | null>(null);
  const row = state.member;
  // Seeding happens during render, so React renders again with the new edits before showing the
  // old ones against a new row. Recording the row first is what stops this from looping. The
  // comparison is by object identity: any new row object replaces all unsaved edits, even if its
  // fields are equal.
  if (row !== null && row !== seeded) {
    setSeeded(row);
    setEdits(seed(state, row));
  }
  const seededAgent = edits?.agentId ?? null;
  const seededMaster = edits?.masterId ?? null;
  // After the seeding frame, the selected agent's and master's rows are looked up for their pools.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new seed asks again
  useEffect(() => {
    // A choice made later in a picker does not run this effect again; the pickers ask for the row
    // themselves. Until a row arrives, the sections treat the pool that depends on it as not
    // loaded.
    if (seeded === null) return;
    if (seededAgent !== null) void controller().resolveMemberRow(seededAgent);
    if (seededMaster !== null) void controller().resolveMemberRow(seededMaster);
  }, [seeded]);

  // Merges into the latest edits and not those of the render that created the callback, so two
  // changes made in quick succession both survive. Before the first seed it does nothing.
  const edit = (changes: Partial<Edits>) =>
    setEdits((current) => (current === null ? current : { ...current, ...changes }));
  const notify = (text: string) => {
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: text, floating: true, viewKey: "club-members-economics-notice" });
  };
  // The stale mark is tied to the member's row: it is set after a write with an unknown outcome
  // and goes away when the member has been read again.
  const figures = useStaleUntilReloaded(row);
  // Shared path of every save. Success invalidates the club's member list and shows the section's
  // sentence. A club API error is worded by the kind of write, and any other error is thrown on
  // because it is not a server answer.
  const runMutation: SaveRunner = async (kind, write, success) => {
    try {
      await write();
      // The write may finish after the user has left the page, in which case neither the list nor
      // the notice is touched.
      if (!mounted.current) return;
      container.invalidate(clubMembersProvider(clubId));
      notify(success);
    } catch (error) {
      if (!(error instanceof ClubApiException)) throw error;
      if (!mounted.current) return;
      // A clear refusal skips this block: nothing changed on the server, so the figures stay valid
      // and the edits remain open for correction.
      if (isOutcomeUnknown(error)) {
        // The change may have been applied: the figures shown stay marked until the member is read again.
        figures.markStale();
        container.invalidate(clubMembersProvider(clubId));
        void controller().load();
      }
      notify(memberEconomicsWriteError(error, kind));
    }
  };

  const header = (
    <SaasCobaltPageHeader
      title="Upline & Pools"
      subtitle={row === null ? "Loading member..." : canonicalUsernameOrUnknown(row.username)}
      onBack={() => navigation.go(clubMembersPath(clubId))}
      icon={User}
      iconColor={saasColors.cobaltLight}
      viewKey="club-members-economics-back"
    />
  );
  const capabilities = state.clubMe?.capabilities;
  const retry = <SaasSecondaryButton label="Retry" onPressed={() => void controller().load()} />;
  let body: ReactNode;
  // A reload keeps the member on screen; nothing is offered until it lands.
  const withheld = figures.stale || state.status === MemberEconomicsStatus.loading;
  // The spinner is for the first load. Once a row and its edits exist, a reload falls through to
  // the sections, which stay visible but disabled through withheld.
  if (state.status === MemberEconomicsStatus.loading && (row === null || edits === null)) {
    body = (
      <div className={styles.center}>
        <SaasSpinner size={24} color={saasColors.cobaltLight} />
      </div>
    );
  } else if (
    state.status === MemberEconomicsStatus.denied ||
    (state.status === MemberEconomicsStatus.ready &&
      capabilities?.assignPlayerAgent !== true &&
      capabilities?.manageSuperAgentAuthority !== true)
  ) {
    // Missing capabilities count as a denial only once the state is ready, because before that
    // they may simply not have arrived. Either one of the two capabilities is enough to get past
    // this pane; each section then checks the one it needs.
    body = (
      <div {...viewKey("club-members-economics-denied")}>
        <SaasEmptyState
          icon={Lock}
          title="Economics unavailable"
          message="This account is not authorized to manage member economics in this club."
          action={retry}
        />
      </div>
    );
  } else if (row === null || edits === null || state.status === MemberEconomicsStatus.error) {
    // An error status replaces the sections even when a row is still held, so old figures are not
    // offered for editing after a failed load.
    body = (
      <SaasEmptyState
        icon={AlertTriangle}
        title="Could not load economics"
        message="Check your connection and try again."
        action={retry}
      />
    );
  } else {
    // Each entry is a section or false, and the filter drops the false ones. The conditions are
    // independent: a member who is both agent and master agent gets all three sections, while an
    // owner gets no player section and may end up with none at all.
    const sections = [
      row.role !== "owner" && (
        <PlayerSection
          key="player"
          state={state}
          row={row}
          edits={edits}
          edit={edit}
          withheld={withheld}
          onSave={runMutation}
          overlay={overlay}
          resolve={(id) => void controller().resolveMemberRow(id)}
          save={(agent, share, pool) => controller().assignPlayerAgent(agent, share, pool)}
        />
      ),
      state.agentCapable && (
        <AgentSection
          key="agent"
          state={state}
          row={row}
          edits={edits}
          edit={edit}
          withheld={withheld}
          onSave={runMutation}
          overlay={overlay}
          resolve={(id) => void controller().resolveMemberRow(id)}
          controller={controller}
        />
      ),
      state.masterAgentCapable && (
        <MasterSection
          key="master"
          state={state}
          row={row}
          edits={edits}
          edit={edit}
          withheld={withheld}
          onSave={runMutation}
          save={(percent) => controller().saveMasterPool(percent)}
        />
      ),
    ].filter(Boolean);
    body =
      sections.length === 0 ? (
        <SaasEmptyState
          icon={GitFork}
          title="Nothing to configure"
          message="This member has no editable upline or pool sections."
        />
      ) : (
        <div className={styles.list}>
          {figures.stale && (
            <div {...viewKey("club-members-economics-stale")}>
              <Warning text="NOT CONFIRMED: these figures may be out of date until the member is read again." />
            </div>
          )}
          {sections}
        </div>
      );
  }
  return (
    <div className={styles.page}>
      {header}
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * The write is passed as a function and not as a running promise, so that it starts inside the
 * runner's try block and its failure is handled there.
 */
type SaveRunner = (
  kind: MemberEconomicsWrite,
  write: () => Promise<unknown>,
  success: string,
) => Promise<void>;

/**
 * Every section receives the full edits, because they depend on each other: the agent section is
 * capped by the edited master pool, and the master section has the edited allowance as a floor.
 */
interface SectionProps {
  readonly state: MemberEconomicsState;
  readonly row: MemberDirectoryRow;
  readonly edits: Edits;
  readonly edit: (changes: Partial<Edits>) => void;
  /** The figures may be out of date (a write's outcome is open, or a reload runs): nothing is offered. */
  readonly withheld: boolean;
  readonly onSave: SaveRunner;
}

/**
 * Gives null both for an id that is not in the roster and for a blank name, so callers can chain
 * their fallback with a single ??.
 */
const rosterName = (state: MemberEconomicsState, id: string): string | null => {
  const name = state.roster.find((candidate) => candidate.agentUserId === id)?.agentUsername.trim() ?? "";
  return name === "" ? null : name;
};

/**
 * Works in two modes. Without an agent the member's pool is set by slider and the retained share
 * is 0. With an agent the pool is fixed at that agent's allowance, and the slider sets how much of
 * it the agent keeps. Both values travel in one save together with the agent's id.
 */
function PlayerSection(
  props: SectionProps & {
    readonly overlay: OverlayApi;
    readonly resolve: (id: string) => void;
    readonly save: (agent: string | null, share: number, pool: number) => Promise<unknown>;
  },
) {
  const { state, row, edits, edit } = props;
  const canEdit = state.clubMe?.capabilities.assignPlayerAgent === true;
  // Any running write blocks this section, not just its own, since a mutation key set by another
  // section counts too.
  const idle = state.mutationKey === null && !props.withheld;
  // Undefined until the chosen agent's row has been looked up. The pool is then null, which
  // disables the retained slider, raises the warning and blocks the save.
  const agentRow = edits.agentId === null ? undefined : state.resolvedRows.get(edits.agentId);
  const agentPool = agentRow === undefined ? null : roundPercent(agentRow.agentPoolAllowancePercent);
  const poolToSend = edits.agentId === null ? edits.memberPool : agentPool;
  // The share cannot exceed the agent's pool: an edited 40 against a pool of 30 is shown and sent
  // as 30. While the pool is unknown the limit is 100, but nothing can be saved in that state.
  const shareToSend = edits.agentId === null ? 0 : Math.max(0, Math.min(edits.agentShare, agentPool ?? 100));
  // The first matching reason is shown, and any reason disables the save. The margin check
  // concerns unaffiliated members only and allows a pool exactly equal to the cap.
  const warning = !state.unionLoaded
    ? "Union fee guard is not loaded."
    : edits.agentId !== null && agentPool === null
      ? "The selected agent's rakeback pool is not loaded."
      : edits.agentId === null && marginCap(state) < edits.memberPool
        ? "Unaffiliated rakeback exceeds current union margin."
        : null;
  // Compares what would be sent with what is saved, not just what the user touched. If the member
  // was saved at 20 and the agent's pool is now 25, a save is offered without any edit. A pool
  // that is not loaded does not count as a change.
  const changed =
    edits.agentId !== normalizedId(row.agentId) ||
    (poolToSend !== null && poolToSend !== roundPercent(row.totalRakebackPercent)) ||
    shareToSend !== roundPercent(row.agentSharePercent);
  const agentName =
    edits.agentId === null
      ? "Unassigned"
      : (rosterName(state, edits.agentId) ?? canonicalUsernameOrUnknown(row.agentUsername));

  const openPicker = async () => {
    // The saved agent, not the one currently picked in the edits.
    const current = normalizedId(row.agentId);
    const candidates: PickerOption[] = state.roster
      .filter((candidate) => candidate.agentUserId !== row.userId)
      .map((candidate) => ({
        id: candidate.agentUserId,
        name: candidate.agentUsername.trim() || "Unknown player",
        detail: null,
      }));
    // The saved agent may be absent from the roster. Adding it at the top keeps it selectable, so
    // the user can return to it after trying another choice.
    if (current !== null && !candidates.some((option) => option.id === current))
      candidates.unshift({ id: current, name: canonicalUsernameOrUnknown(row.agentUsername), detail: null });
    const choice = await showPicker(
      props.overlay,
      "SELECT AGENT",
      "club-members-economics-agent-option",
      [{ id: null, name: "Unassigned", detail: null }, ...candidates],
      edits.agentId,
    );
    if (choice === null) return;
    if (choice.id === null) {
      // Going back to unassigned starts from the saved pool cut to the margin and drops any
      // earlier slider value. A saved 95 with a cap of 90 gives 90.
      edit({
        agentId: null,
        memberPool: Math.max(0, Math.min(roundPercent(row.totalRakebackPercent), marginCap(state))),
        agentShare: 0,
      });
    } else {
      // The retained share returns to its saved value, and memberPool is left alone because it is
      // not sent while an agent is set. The lookup that follows supplies the pool this section
      // needs before it can save.
      edit({ agentId: choice.id, agentShare: Math.max(0, roundPercent(row.agentSharePercent)) });
      props.resolve(choice.id);
    }
  };

  return (
    <SaasCobaltSurface radius={16} padding={14}>
      <div className={styles.list}>
        <SaasEyebrow text="AS PLAYER" />
        <PickerIsland
          title="AGENT"
          value={agentName}
          enabled={canEdit && idle}
          onTap={() => void openPicker()}
          viewKey="club-members-economics-agent-picker"
        />
        {edits.agentId === null ? (
          <SaasCobaltPercentSlider
            label="Unaffiliated Rakeback"
            value={edits.memberPool}
            min={0}
            max={100}
            enabled={canEdit && idle}
            onChanged={(memberPool) => edit({ memberPool })}
            viewKey="club-members-economics-player-pool-slider"
          />
        ) : (
          <>
            <div className={styles.fact}>
              <span className={styles.factLabel}>Member rakeback pool (fixed at the agent pool)</span>
              <span>{agentPool === null ? "--" : `${agentPool}%`}</span>
            </div>
            <SaasCobaltPercentSlider
              label="Agent Retained"
              value={shareToSend}
              min={0}
              max={agentPool ?? 100}
              enabled={canEdit && idle && agentPool !== null}
              onChanged={(agentShare) => edit({ agentShare })}
              viewKey="club-members-economics-player-retained-slider"
            />
          </>
        )}
        <span className={styles.caption}>union -&gt; club -&gt; master -&gt; agent -&gt; player.</span>
        <Warning text={warning} />
        {!canEdit && <span className={styles.caption}>This upline cannot be changed here.</span>}
        <SaasCobaltActionButton
          label="Save Player Upline"
          icon={Save}
          busy={state.mutationKey === "assignAgent"}
          onPressed={
            canEdit && idle && changed && warning === null && poolToSend !== null
              ? () =>
                  void props.onSave(
                    "assignAgent",
                    () => props.save(edits.agentId, shareToSend, poolToSend),
                    "Player upline saved.",
                  )
              : null
          }
          viewKey="club-members-economics-save-player"
        />
      </div>
    </SaasCobaltSurface>
  );
}

/**
 * Holds two separate saves, one for the master upline and one for the agent's pool allowance. They
 * share the permission and loading checks and the allowed range, but each has its own warning,
 * change test and button.
 */
function AgentSection(
  props: SectionProps & {
    readonly overlay: OverlayApi;
    readonly resolve: (id: string) => void;
    readonly controller: () => MemberEconomicsController;
  },
) {
  const { state, row, edits, edit } = props;
  const manage = state.clubMe?.capabilities.manageSuperAgentAuthority === true;
  const idle = state.mutationKey === null && !props.withheld;
  const downlinkOk = state.downlinkLoaded && !state.downlinkFailed;
  // Null means either no master or a downlink that is not available. The change test below
  // therefore requires downlinkOk, or a failed load would look like a removed master.
  const currentMaster = downlinkOk ? (state.masterDownlink?.superAgentUserId ?? null) : null;
  const changed = downlinkOk && edits.masterId !== currentMaster;
  // The saved master sets the cap as long as there is one. A newly picked master counts only for a
  // member who has none, which matches the rule that the old upline must be removed first.
  const capSource = state.masterDownlink?.superAgentUserId ?? edits.masterId;
  const capRow = capSource === null ? undefined : state.resolvedRows.get(capSource);
  // A member without any master has no upstream cap, and that is not a missing one. It is missing
  // only while a master is known but the matching row has not been looked up.
  const capMissing = capSource !== null && capRow === undefined;
  // The own cap uses the edited master pool and not the saved one, so moving the master slider
  // shifts this range at once. A floor that has not loaded counts as 0 here, while the warnings
  // below keep that state from being saved.
  const range = poolRange(state.floor?.agentPoolFloorPercent ?? 0, state.maxUnionFeePercent, {
    upstreamCapPercent: capRow?.masterAgentPoolPercent ?? null,
    upstreamLabel: "master upline pool",
    ownCapPercent: state.masterAgentCapable ? edits.masterPool : null,
    ownLabel: "own master rakeback pool",
  });
  const rangeText = poolRangeText(range, "active-horse floor");
  // Reasons that block both saves, from permission to loading. The order matters because only the
  // first is shown: a user without permission is told so and not asked to refresh.
  const firstChecks = !manage
    ? "You do not have permission to manage super-agents."
    : !state.rosterLoaded
      ? "Master-agent data has not loaded, so the cap is unavailable. Refresh and try again."
      : !state.unionLoaded
        ? "Union fee guard is not loaded."
        : state.downlinkFailed
          ? "Active master downlink could not be loaded. Refresh before saving."
          : !state.downlinkLoaded
            ? "Active master downlink is loading."
            : null;
  // An invalid range is reported before the allowance is compared with its ends. Both ends are
  // allowed: with a floor of 10 and a cap of 30, the values 10 and 30 pass and 31 is refused with
  // the cap's sources named.
  const rangeChecks = range.invalid
    ? rangeText
    : edits.allowance > range.capPercent
      ? `${agentPoolLabel} exceeds cap ${percentText(range.capPercent, 1)} (${range.capLabels.join(", ")}).`
      : edits.allowance < range.floorPercent
        ? `${agentPoolLabel} is below the active-horse floor ${percentText(range.floorPercent, 1)}.`
        : null;
  const capUnavailable =
    "Master-agent data has not loaded, so the cap is unavailable. Refresh and try again.";
  // A missing cap goes first only when the roster is loaded and the user may manage; otherwise the
  // more basic reason from firstChecks is shown. The range is judged last, once the floor is
  // known.
  const poolWarning =
    (capMissing && state.rosterLoaded && manage ? capUnavailable : null) ??
    firstChecks ??
    (state.floor === null ? "Active-horse floor is not loaded." : rangeChecks);
  // Replacing one master directly with another is refused: the current one has to be removed and
  // saved first. A removal needs a reason that is not just spaces. The floor, cap and range checks
  // then apply to the upline too, because an assignment also sends the allowance.
  const uplineWarning =
    firstChecks ??
    (currentMaster !== null && edits.masterId !== null && edits.masterId !== currentMaster
      ? "Remove the current master upline before assigning another master."
      : changed && edits.masterId === null && edits.reason.trim() === ""
        ? "A reason is required to remove the master upline."
        : state.floor === null
          ? "Active-horse floor is not loaded."
          : capMissing
            ? capUnavailable
            : rangeChecks);
  const uplineLabel = !changed
    ? "Save Master Upline"
    : edits.masterId === null
      ? "Remove Master Upline"
      : currentMaster === null
        ? "Assign Master Upline"
        : "Change Master Upline";
  // Tries the roster, then the name carried by the downlink if it is the same master, and finally
  // shows the id itself so that the field is not blank.
  const masterName =
    edits.masterId === null
      ? "No master agent"
      : (rosterName(state, edits.masterId) ??
        (edits.masterId === state.masterDownlink?.superAgentUserId
          ? canonicalUsernameOrUnknown(state.masterDownlink.superAgentUsername)
          : edits.masterId));
  // A fixed range leaves nothing to choose and an invalid one has no acceptable value, so both
  // lock the slider. An allowance outside a valid range does not lock it, which lets the user drag
  // the value back inside.
  const sliderEnabled =
    manage &&
    state.rosterLoaded &&
    downlinkOk &&
    state.floor !== null &&
    !range.invalid &&
    !range.fixed &&
    !capMissing &&
    idle;
  // Read from the same source as the seed, so an untouched allowance equals it and the pool's save
  // button stays off.
  const savedAllowance = roundPercent(
    state.masterDownlink?.agentPoolAllowancePercent ?? row.agentPoolAllowancePercent,
  );

  const openPicker = async () => {
    const candidates: PickerOption[] = state.roster
      .filter((candidate) => candidate.hasMasterAgentAuthority && candidate.agentUserId !== row.userId)
      .map((candidate) => {
        // The pool is shown beside a master's name only if that row was already looked up. Opening
        // the picker does not start any lookups.
        const known = state.resolvedRows.get(candidate.agentUserId);
        return {
          id: candidate.agentUserId,
          name: candidate.agentUsername.trim() || "Unknown player",
          detail: known === undefined ? null : `pool ${percentText(known.masterAgentPoolPercent, 1)}`,
        };
      });
    const downlink = state.masterDownlink;
    // The active master stays selectable even if the roster lacks it or it no longer passes the
    // authority filter.
    if (downlink !== null && !candidates.some((option) => option.id === downlink.superAgentUserId)) {
      candidates.unshift({
        id: downlink.superAgentUserId,
        name: canonicalUsernameOrUnknown(downlink.superAgentUsername),
        detail: null,
      });
    }
    const choice = await showPicker(
      props.overlay,
      "SELECT MASTER UPLINE",
      "club-members-economics-master-option",
      [{ id: null, name: "No master agent", detail: null }, ...candidates],
      edits.masterId,
    );
    if (choice === null) return;
    // The allowance keeps its edited value when the master changes. If the new master brings a
    // lower cap, rangeChecks reports it once the row has been resolved.
    edit({ masterId: choice.id });
    if (choice.id !== null) props.resolve(choice.id);
  };

  // An assignment carries the allowance as edited, so an unsaved slider change goes along with it.
  // A removal sends just the trimmed reason, which the button has already made sure is not empty.
  const saveUpline = () => {
    const controller = props.controller();
    const reason = edits.reason.trim();
    void props.onSave(
      "masterUpline",
      () =>
        edits.masterId === null
          ? controller.removeMasterUpline(reason)
          : controller.assignMasterUpline(edits.masterId, edits.allowance, reason),
      "Master upline saved.",
    );
  };

  // The reason field also stays while it holds text, so picking the original master again does not
  // hide something already typed. A locked slider runs from 0 to 100 and not over the range, so a
  // value outside the range can still be shown where it is.
  return (
    <SaasCobaltSurface radius={16} padding={14}>
      <div className={styles.list}>
        <SaasEyebrow text="AS AGENT" />
        <PickerIsland
          title="MASTER UPLINE"
          value={masterName}
          enabled={manage && state.rosterLoaded && downlinkOk && idle}
          onTap={() => void openPicker()}
          viewKey="club-members-economics-master-picker"
        />
        {(changed || edits.reason.trim() !== "") && (
          <label className={styles.field}>
            Reason
            <input
              className={styles.input}
              value={edits.reason}
              maxLength={200}
              onChange={(event) => edit({ reason: event.target.value })}
              {...viewKey("club-members-economics-upline-reason")}
            />
          </label>
        )}
        <SaasCobaltActionButton
          label={uplineLabel}
          icon={GitFork}
          busy={state.mutationKey === "masterUpline"}
          onPressed={changed && idle && uplineWarning === null ? saveUpline : null}
          viewKey="club-members-economics-master-upline-action"
        />
        {changed && <Warning text={uplineWarning} />}
        <SaasCobaltPercentSlider
          label={agentPoolLabel}
          value={edits.allowance}
          min={sliderEnabled ? Math.round(range.floorPercent) : 0}
          max={sliderEnabled ? Math.round(range.capPercent) : 100}
          enabled={sliderEnabled}
          onChanged={(allowance) => edit({ allowance })}
          viewKey="club-members-economics-allowance-slider"
        />
        <span className={styles.caption}>
          {`${state.masterDownlink === null ? "No-master" : "Master-attached"} rakeback pool as Agent / ${rangeText}`}
        </span>
        <span className={styles.caption}>
          {state.masterDownlink === null
            ? "Saved on this member directly. Existing direct-downliner splits are not rewritten, and values below active member rakeback pools are rejected."
            : "Saved through the active master-agent downlink. Existing direct-downliner splits are not rewritten, and values below active member rakeback pools are rejected."}
        </span>
        <Warning text={poolWarning} />
        <SaasCobaltActionButton
          label="Save Agent Rakeback Pool"
          icon={Save}
          busy={state.mutationKey === "agentPool"}
          onPressed={
            manage && idle && edits.allowance !== savedAllowance && poolWarning === null
              ? () =>
                  void props.onSave(
                    "agentPool",
                    () => props.controller().saveAgentPoolAllowance(edits.allowance),
                    "Agent rakeback pool saved.",
                  )
              : null
          }
          viewKey="club-members-economics-save-allowance"
        />
      </div>
    </SaasCobaltSurface>
  );
}

/**
 * Edits the pool this member holds as a master agent. The floor moves with the own agent pool in
 * the section above, so the two pools limit each other: to raise both, the master pool goes up
 * first, and to lower both, the agent pool comes down first.
 */
function MasterSection(props: SectionProps & { readonly save: (percent: number) => Promise<unknown> }) {
  const { state, row, edits, edit } = props;
  const manage = state.clubMe?.capabilities.manageSuperAgentAuthority === true;
  const idle = state.mutationKey === null && !props.withheld;
  const label = masterPoolLabelFor(row.role);
  const downlinkOk = state.downlinkLoaded && !state.downlinkFailed;
  // The higher of the loaded commitment floor and the edited allowance applies: a floor of 10 with
  // an allowance of 25 gives 25. No upstream or own cap is passed here, unlike in the agent
  // section.
  const range = poolRange(
    Math.max(roundPercent(state.floor?.masterPoolFloorPercent ?? 0), edits.allowance),
    state.maxUnionFeePercent,
  );
  const rangeText = poolRangeText(range, "effective floor");
  // The downlink matters here only for a member who is also an agent, because the own allowance
  // forms part of the floor. For any other master agent those two checks are skipped.
  const warning = !manage
    ? "You do not have permission to manage super-agents."
    : !state.rosterLoaded
      ? "Master-agent data has not loaded, so the pool bounds are unavailable. Refresh and try again."
      : !state.unionLoaded
        ? "Union fee guard is not loaded."
        : state.agentCapable && state.downlinkFailed
          ? "The own agent rakeback pool could not be loaded. Refresh before saving."
          : state.agentCapable && !state.downlinkLoaded
            ? "The own agent rakeback pool is loading."
            : state.floor === null
              ? "Commitment floors are not loaded."
              : range.invalid
                ? rangeText
                : edits.masterPool > range.capPercent
                  ? `${label} exceeds cap ${percentText(range.capPercent, 1)} (${range.capLabels.join(", ")}).`
                  : edits.masterPool < range.floorPercent
                    ? `${label} is below the effective floor ${percentText(range.floorPercent, 1)} (own agent pool and active downlinks).`
                    : null;
  // Follows the warnings except for the pool's own position: a value above the cap or below the
  // floor blocks the save but leaves the slider usable, so that it can be corrected. The downlink
  // is again required just for members who are agents.
  const enabled =
    manage &&
    state.rosterLoaded &&
    state.floor !== null &&
    !(state.agentCapable && !downlinkOk) &&
    !range.invalid &&
    !range.fixed &&
    idle;
  // A save needs permission, no running write, a value different from the saved one and no
  // warning. The slider takes the range's rounded ends while enabled and 0 to 100 while locked.
  return (
    <SaasCobaltSurface radius={16} padding={14}>
      <div className={styles.list}>
        <SaasEyebrow text="AS MASTER AGENT" />
        <SaasCobaltPercentSlider
          label={label}
          value={edits.masterPool}
          min={enabled ? Math.round(range.floorPercent) : 0}
          max={enabled ? Math.round(range.capPercent) : 100}
          enabled={enabled}
          onChanged={(masterPool) => edit({ masterPool })}
          viewKey="club-members-economics-master-pool-slider"
        />
        <span className={styles.caption}>{`${label} / ${rangeText}`}</span>
        <Warning text={warning} />
        <SaasCobaltActionButton
          label="Save Master Rakeback Pool"
          icon={Save}
          busy={state.mutationKey === "masterPool"}
          onPressed={
            manage &&
            idle &&
            edits.masterPool !== roundPercent(row.masterAgentPoolPercent) &&
            warning === null
              ? () =>
                  void props.onSave(
                    "masterPool",
                    () => props.save(edits.masterPool),
                    "Master rakeback pool saved.",
                  )
              : null
          }
          viewKey="club-members-economics-save-master-pool"
        />
      </div>
    </SaasCobaltSurface>
  );
}

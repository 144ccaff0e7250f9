// The member directory of one club: search, upline and role filters, paged rows that expand into
// the member's facts and rake split, and the chip adjustments of an authorized caller.
import { AlertTriangle, ChevronsDown, FilterX, GitFork, Lock, Search, UserPlus, Users } from "lucide-react";
import { useState } from "react";
import { useParams } from "react-router";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import {
  clubAdminPath,
  clubMemberEconomicsPath,
  clubMemberRequestsPath,
  useAppNavigation,
} from "../../navigation";
import { ClubApiException } from "../../protocol/club-api";
import type { MemberDirectoryRow } from "../../protocol/models/club";
import { latestData, useContainer, useWatch } from "../../state/container";
import type { ClubMembersState } from "../../state/members";
import {
  ClubMembersLoadStatus,
  chipAdjustmentNotConfirmed,
  isUnconfirmedAdjustment,
  MemberRakeSplitContext,
  memberActionError,
} from "../../state/members";
import { ChipOperationException } from "../../state/money";
import { clubDetailProvider, clubMembersProvider, sessionProvider } from "../../state/providers";
import { VariantChip } from "../../widgets/lobby";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasCobaltNavPlaque,
  SaasCobaltSearchField,
  SaasEmptyState,
  SaasEyebrow,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
} from "../../widgets/saas-ui";
import { useMounted } from "../common";
import type { ChipAdjustmentInput } from "./chip-adjustment-dialog";
import { showChipAdjustmentDialog } from "./chip-adjustment-dialog";
import styles from "./club-members.module.css";
import { showClubMemberRoleDialog } from "./member-role-dialog";
import { MemberRow } from "./member-row";
import { MembersHeader } from "./members-header";

/**
 * Pairs a label with the role sent to the controller. Null stands for no filter, so "All" is
 * selected while roleFilter is null and gets the key ending in "all".
 */
const roleChips: readonly (readonly [string, string | null])[] = [
  ["All", null],
  ["Owner", "owner"],
  ["Manager", "manager"],
  ["Master Agent", "master_agent"],
  ["Agent", "agent"],
  ["Member", "member"],
];

/**
 * Picks the line under the title. The order matters: the loading text is for the first load alone,
 * so a later reload keeps its counts, and the refused and failed states come before any count.
 */
export function membersSubtitle(state: ClubMembersState): string {
  if (!state.hasLoadedOnce && state.status === ClubMembersLoadStatus.loading) return "Loading members...";
  if (state.status === ClubMembersLoadStatus.denied) return "Not authorized";
  if (state.status === ClubMembersLoadStatus.error) return "Could not load members";
  // The plural follows the total, not the rows loaded: one row of two reads "1 of 2 members", one
  // of one reads "1 of 1 member", and none reads "0 of 0 members".
  return `${state.rows.length} of ${state.total} member${state.total === 1 ? "" : "s"}`;
}

export function ClubMembersRoutePage() {
  const { id = "" } = useParams();
  return <ClubMembersPage clubId={id} />;
}

/**
 * Draws the directory from the watched members state and sends every filter, paging and chip
 * action to that provider's controller. Only the two typed texts and the expanded row live here.
 * Rights come from the clubMe capabilities, and a capability that has not loaded counts as
 * refused.
 */
export function ClubMembersPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const state = useWatch(clubMembersProvider(clubId));
  const viewerId = useWatch(sessionProvider, (session) => session?.userId ?? null);
  // Amounts are formatted without a symbol until the club detail has data.
  const symbol = latestData(useWatch(clubDetailProvider(clubId)))?.value.effectiveCurrencySymbol ?? "";
  const [search, setSearch] = useState("");
  const [upline, setUpline] = useState("");
  // Holds one user id at most, so expanding a row collapses the one before it.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Looks the notifier up at each call, so a handler that resumes after an await does not depend
  // on one captured by an earlier render.
  const controller = () => container.read(clubMembersProvider(clubId).notifier);
  const capabilities = state.clubMe?.capabilities;
  // The texts are trimmed first, so a field holding only spaces does not bring up Clear. The role
  // is read from the shared state because the page keeps no copy of it.
  const filtersActive = search.trim() !== "" || state.roleFilter !== null || upline.trim() !== "";
  const pending = state.canReviewRequests ? state.pendingRequests.length : 0;

  // Replaces the notice on screen instead of adding to it, so the newest outcome is the one seen.
  const notify = (text: string) => {
    // Callers get here after awaiting a dialog or a request, when the page may already have been
    // left.
    if (!mounted.current) return;
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: text, floating: true, viewKey: "club-members-notice" });
  };

  // Each text exists twice, in the field and in the controller. Clearing just one side would leave
  // an empty field over a filtered list, or the reverse.
  const clearFilters = () => {
    setSearch("");
    setUpline("");
    controller().setSearch("");
    controller().setRoleFilter(null);
    controller().setAgentFilter("");
  };

  // Opens the chip dialog for one member and hands it submit, which returns the sentence the
  // dialog should show, or null when there is nothing for it to show.
  const adjustChips = async (member: MemberDirectoryRow, pressedAdd: boolean) => {
    const locked = controller().unresolvedAdjustmentFor(member.userId);
    // An unresolved adjustment decides the direction: if an add is still open for this member,
    // pressing Remove opens the dialog as an add, so the earlier one is settled before a new one
    // starts.
    const isAdd = locked === null ? pressedAdd : locked.add;
    // The dialog stays open until the adjustment is done: a refusal shows there, over the typed amount;
    // once the dialog is dismissed while the adjustment is sending, its refusal shows on the page.
    let dialogOpen = true;
    const refuse = (sentence: string): string | null => {
      if (dialogOpen) return sentence;
      notify(sentence);
      return null;
    };
    const submit = async (input: ChipAdjustmentInput): Promise<string | null> => {
      try {
        // The choice rests on what was locked when the dialog opened. A retry is given just the
        // member, so the typed amount and note are not passed to it.
        const result =
          locked === null
            ? await controller().adjustMemberChips(member, isAdd, input.amount, input.note)
            : await controller().retryAdjustment(member);
        notify(
          `${isAdd ? "Added" : "Removed"} ${input.amount.format(symbol)} chips. Balance ${result.balance.format(symbol)}.`,
        );
        return null;
      } catch (error) {
        // Asked again after the failure, because the value read at opening cannot tell whether
        // this very attempt has left an adjustment unresolved.
        const stillLocked = controller().unresolvedAdjustmentFor(member.userId) !== null;
        // An API error counts as a refusal unless the member is still locked and the error leaves
        // the outcome open; both must hold. In the page test a 400 with insufficient_chips takes
        // this branch and becomes a sentence for the member's balance.
        if (error instanceof ClubApiException && !(stillLocked && isUnconfirmedAdjustment(error)))
          return refuse(memberActionError(error));
        if (error instanceof ChipOperationException) return refuse(error.message);
        // Whatever is left has an unknown outcome. It goes to the page as not confirmed, never as
        // a refusal, since the chips may have moved.
        notify(chipAdjustmentNotConfirmed);
        return null;
      }
    };
    await showChipAdjustmentDialog(overlay, {
      memberName: canonicalUsernameOrUnknown(member.username),
      isAdd,
      locked,
      lockedByViewer: locked?.byViewer === true,
      submit,
    });
    // Must follow the await. From here on refuse sends its sentence to the page, which matters
    // when submit is still waiting for its reply.
    dialogOpen = false;
  };

  // Announces a change only on an exact true, so a dialog closed with any other result leaves no
  // notice.
  const changeRole = async (member: MemberDirectoryRow) => {
    const changed = await showClubMemberRoleDialog(overlay, clubId, member.userId);
    if (changed === true) notify(`Updated role for ${canonicalUsernameOrUnknown(member.username)}.`);
  };

  // Rebuilt on each render so that the splits follow the current state. The economics count as
  // loaded only while the status is also ready. The map covers just the rows loaded so far, keyed
  // by user id.
  const context = new MemberRakeSplitContext(
    state.maxUnionFeePercent,
    state.economicsLoaded && state.status === ClubMembersLoadStatus.ready,
    state.agentCapableRoster,
    new Map(state.rows.map((row) => [row.userId, row])),
  );

  // Chooses what fills the space under the filters. The checks run from the first load through
  // refusal and failure to an empty result, so "No members match" cannot appear for a list that
  // failed to load.
  const list = () => {
    if (!state.hasLoadedOnce && state.status === ClubMembersLoadStatus.loading) {
      return (
        <div className={styles.center}>
          <SaasSpinner size={24} color={saasColors.cobaltLight} />
        </div>
      );
    }
    const retry = <SaasSecondaryButton label="Retry" onPressed={() => void controller().refresh()} />;
    if (state.status === ClubMembersLoadStatus.denied) {
      return (
        <SaasEmptyState
          icon={Lock}
          title="Members unavailable"
          message="This account is not authorized to view the member list in this club."
          action={retry}
        />
      );
    }
    // A failed status replaces the whole list, including rows that an earlier load had brought in.
    if (state.status === ClubMembersLoadStatus.error) {
      return (
        <SaasEmptyState
          icon={AlertTriangle}
          title="Could not load members"
          message="Check your connection and try again."
          action={retry}
        />
      );
    }
    if (state.rows.length === 0) {
      return (
        <SaasEmptyState
          icon={Users}
          title="No members match"
          message="Try a different search or role filter."
        />
      );
    }
    return (
      <div className={styles.list}>
        {state.rows.map((row) => (
          <MemberRow
            key={row.userId}
            row={row}
            expanded={expanded === row.userId}
            busy={state.mutationKey?.endsWith(`:${row.userId}`) === true}
            symbol={symbol}
            context={context}
            canOpenEconomics={
              capabilities?.assignPlayerAgent === true || capabilities?.manageSuperAgentAuthority === true
            }
            canChangeRole={capabilities?.setLegacyMemberRole === true && row.userId !== viewerId}
            canAdjustChips={capabilities?.manageChips === true}
            onToggle={() => setExpanded((current) => (current === row.userId ? null : row.userId))}
            onOpenEconomics={() => navigation.push(clubMemberEconomicsPath(clubId, row.userId))}
            onChangeRole={() => void changeRole(row)}
            onAdjustChips={(isAdd) => void adjustChips(row, isAdd)}
          />
        ))}
        {state.hasMore &&
          (state.isLoadingMore ? (
            <div className={styles.center}>
              <SaasSpinner size={18} color={saasColors.cobaltLight} />
            </div>
          ) : (
            <SaasSecondaryButton
              label="Load more"
              icon={ChevronsDown}
              onPressed={() => void controller().loadMore()}
            />
          ))}
        <span className={styles.caption}>{`Showing ${state.rows.length} of ${state.total}`}</span>
      </div>
    );
  };

  // The header stays in every state, so refresh and back remain within reach. A refused caller
  // loses the requests link, the search and the filters, and sees just the message with Retry.
  return (
    <div className={styles.page}>
      <MembersHeader
        title="Members"
        subtitle={membersSubtitle(state)}
        refreshing={state.refreshing}
        onBack={() => navigation.go(clubAdminPath(clubId))}
        onRefresh={() => void controller().refresh()}
        keyPrefix="club-members"
      />
      <div className={styles.body}>
        {state.status !== ClubMembersLoadStatus.denied && (
          <>
            {state.canReviewRequests && (
              <SaasCobaltNavPlaque
                icon={UserPlus}
                title="Pending Requests"
                subtitle="Review and approve join requests"
                badge={pending >= 1 ? String(pending) : null}
                onTap={() => navigation.push(clubMemberRequestsPath(clubId))}
                viewKey="club-members-requests-nav"
              />
            )}
            <SaasEyebrow text="MEMBER DIRECTORY" />
            <SaasCobaltSearchField
              value={search}
              hint="Search username, alias or ID"
              icon={Search}
              onChanged={(text) => {
                // The field keeps the text exactly as typed, and the controller gets the same
                // untrimmed text on each change.
                setSearch(text);
                controller().setSearch(text);
              }}
              viewKey="club-members-search"
            />
            <div className={styles.line}>
              <div className={styles.grow}>
                <SaasCobaltSearchField
                  value={upline}
                  hint="Upline id or none"
                  icon={GitFork}
                  onChanged={(text) => {
                    setUpline(text);
                    controller().setAgentFilter(text);
                  }}
                  viewKey="club-members-upline-filter"
                />
              </div>
              {filtersActive && (
                <SaasSecondaryButton
                  label="Clear"
                  icon={FilterX}
                  onPressed={clearFilters}
                  viewKey="club-members-clear-filters"
                />
              )}
            </div>
            <div className={styles.chips}>
              {roleChips.map(([label, role]) => (
                <VariantChip
                  key={label}
                  label={label}
                  selected={state.roleFilter === role}
                  onTap={() => controller().setRoleFilter(role)}
                  viewKey={`club-members-role-${role ?? "all"}`}
                />
              ))}
            </div>
          </>
        )}
        {list()}
      </div>
    </div>
  );
}

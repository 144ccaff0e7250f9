// The live queue of a club's pending join requests: decline at once, or approve through the economics
// review; a referral the server no longer accepts leads to an explicit approval without it.
import { AlertTriangle, Check, Lock, UserPlus, X } from "lucide-react";
import { useParams } from "react-router";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import { clubMembersPath, useAppNavigation } from "../../navigation";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { AgentJoinRequestRow, JoinApprovalEconomicsReview } from "../../protocol/models/club";
import { useContainer, useWatch } from "../../state/container";
import type { ClubMembersState } from "../../state/members";
import { ClubMembersLoadStatus, joinRequestWriteError, memberActionError } from "../../state/members";
import { clubMembersProvider } from "../../state/providers";
import { showJoinApprovalDialog } from "../../widgets/club";
import type { OverlayApi } from "../../widgets/overlay";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasCobaltDialogShell,
  SaasCobaltGlyphTile,
  SaasCobaltSurface,
  SaasEmptyState,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import styles from "./club-members.module.css";
import { memberColors } from "./member-format";
import { MembersHeader } from "./members-header";

/**
 * The order of the checks decides the wording: loading comes before permission, permission before
 * a load error, and the count is reached only when none of these apply.
 */
export function requestsSubtitle(state: ClubMembersState): string {
  // Until adminLoaded is set, canReviewRequests is not consulted, so a page still loading does not
  // read "Not authorized".
  if ((!state.hasLoadedOnce && state.status === ClubMembersLoadStatus.loading) || !state.adminLoaded)
    return "Loading requests...";
  if (state.status === ClubMembersLoadStatus.denied || !state.canReviewRequests) return "Not authorized";
  if (state.status === ClubMembersLoadStatus.error) return "Could not load requests";
  const count = state.pendingRequests.length;
  // Only exactly one drops the plural: 0 gives "0 pending requests", 1 gives "1 pending request".
  return `${count} pending request${count === 1 ? "" : "s"}`;
}

/** True to review the request again without its referral; false or none to leave it. */
function showInvalidReferralDialog(overlay: OverlayApi, name: string): Promise<boolean | null> {
  return overlay.showDialog<boolean>(
    (close) => (
      <SaasCobaltDialogShell viewKey="club-members-invalid-referral-dialog">
        <div className={styles.dialog}>
          <span style={saasText(17, { weight: 700 })}>Accept without referral?</span>
          <span className={styles.caption}>
            {`The referral for ${name} is no longer valid. Continuing will assign no agent and will open a new direct-member economics review before any retry.`}
          </span>
          <div className={styles.actions}>
            <SaasSecondaryButton label="Cancel" onPressed={() => close(false)} />
            <SaasSecondaryButton
              label="Review without referral"
              onPressed={() => close(true)}
              viewKey="club-members-invalid-referral-continue"
            />
          </div>
        </div>
      </SaasCobaltDialogShell>
    ),
    { barrierColor: "rgba(0, 0, 0, 0.72)", insetPadding: 16, label: "Accept without referral?" },
  );
}

export function ClubMemberRequestsRoutePage() {
  // The fallback keeps clubId a string, as a route parameter is typed as possibly undefined.
  const { id = "" } = useParams();
  return <ClubMemberRequestsPage clubId={id} />;
}

export function ClubMemberRequestsPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const state = useWatch(clubMembersProvider(clubId));
  // Reads the notifier at each call instead of holding one from an earlier render, so handlers
  // that resume after an await still ask the container for the current one.
  const controller = () => container.read(clubMembersProvider(clubId).notifier);

  const notify = (text: string) => {
    // The writes finish asynchronously, and the user may have left by then; a notice for a page
    // that is gone is dropped. Otherwise the new notice replaces the one showing, so messages do
    // not queue up.
    if (!mounted.current) return;
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: text, floating: true, viewKey: "club-members-notice" });
  };
  /** A write whose outcome is open may have resolved the request: the queue is read again (the list waits on it). */
  const failed = (error: ClubApiException, write: "approval" | "decline") => {
    if (!mounted.current) return;
    // Only an open outcome triggers the re-read. A definite refusal, such as the 409 in the tests,
    // just shows its message. The refresh is not awaited, so the notice appears while the queue is
    // still being read.
    if (isOutcomeUnknown(error)) void controller().refresh();
    notify(joinRequestWriteError(error, write));
  };

  // Sends the decline straight away, with no dialog in between. Success and failure both end in a
  // notice; an error that is not a ClubApiException is rethrown, because there is no server answer
  // to put into words.
  const decline = async (request: AgentJoinRequestRow) => {
    try {
      await controller().declineJoinRequest(request);
      notify(`Declined ${request.displayName}.`);
    } catch (error) {
      if (error instanceof ClubApiException) failed(error, "decline");
      else throw error;
    }
  };

  // Runs in three steps: fetch an economics review, let the user choose a percent against it, then
  // send the approval with both. With invalidReferralFallback true the review is prepared for
  // joining without the referral; the remaining steps are the same.
  const approve = async (request: AgentJoinRequestRow, invalidReferralFallback: boolean): Promise<void> => {
    const name = canonicalUsernameOrUnknown(request.username);
    let review: JoinApprovalEconomicsReview;
    try {
      review = invalidReferralFallback
        ? await controller().prepareInvalidReferralFallbackReview(request)
        : await controller().prepareJoinApprovalReview(request);
    } catch (error) {
      // At this point no approval has been sent, so the error is worded as a plain action error
      // and does not go through failed, which would treat it as a write with a possibly open
      // outcome.
      if (error instanceof ClubApiException) notify(memberActionError(error));
      else throw error;
      return;
    }
    if (!mounted.current) return;
    const percent = await showJoinApprovalDialog(overlay, name, review);
    // Null means the dialog was left without a choice, and nothing is sent. The comparison is with
    // null rather than a truthiness test because 0 is a percent the user may pick.
    if (!mounted.current || percent === null) return;
    try {
      // The same review object that the dialog displayed is passed on, so the approval refers to
      // the terms the user actually saw.
      await controller().approveJoinRequest(request, percent, review);
      notify(`Accepted ${name}.`);
    } catch (error) {
      if (!(error instanceof ClubApiException)) throw error;
      if (!mounted.current) return;
      // The second condition stops a loop: if the review already accepts joining without the
      // referral, the same error code falls through to failed instead of opening this dialog
      // again.
      if (error.code === "referral_no_longer_valid" && !review.acceptWithoutReferralAssignment) {
        const again = await showInvalidReferralDialog(overlay, name);
        // Starts over instead of resending: the recursive call fetches a new review and asks for
        // the percent again, since the earlier choice was made on terms that included the
        // referral. Cancel gives false and a dismissal gives null, and both leave the request
        // untouched.
        if (mounted.current && again === true) await approve(request, true);
        return;
      }
      failed(error, "approval");
    }
  };

  // Picks one view for the page body. The checks run from least to most known: still loading, not
  // permitted, load failed, empty, and finally the rows. Moving the empty check up would report
  // "No pending requests" for a queue that was never read.
  const list = () => {
    const spinner = (
      <div className={styles.center}>
        <SaasSpinner size={24} color={saasColors.cobaltLight} />
      </div>
    );
    if (!state.hasLoadedOnce && state.status === ClubMembersLoadStatus.loading) return spinner;
    // Inside list this boolean shadows the failed function above, so the write error handler
    // cannot be called from here.
    const failed =
      state.status === ClubMembersLoadStatus.denied || state.status === ClubMembersLoadStatus.error;
    // Missing admin data counts as loading only while the load has not failed; without the second
    // condition a denied or failed load would spin forever and never offer Retry.
    if (!state.adminLoaded && !failed) return spinner;
    const retry = <SaasSecondaryButton label="Retry" onPressed={() => void controller().refresh()} />;
    // Covers two cases: the server denied the load, or the load worked but this account lacks the
    // review permission. Both offer Retry, which helps once the rights have changed.
    if (state.status === ClubMembersLoadStatus.denied || !state.canReviewRequests) {
      return (
        <SaasEmptyState
          icon={Lock}
          title="Requests unavailable"
          message="This account is not authorized to review join requests in this club."
          action={retry}
        />
      );
    }
    if (state.status === ClubMembersLoadStatus.error) {
      return (
        <SaasEmptyState
          icon={AlertTriangle}
          title="Could not load requests"
          message="Check your connection and try again."
          action={retry}
        />
      );
    }
    if (state.pendingRequests.length === 0) {
      return (
        <SaasEmptyState
          icon={UserPlus}
          title="No pending requests"
          message="New join requests will appear here."
        />
      );
    }
    return (
      <div className={styles.list}>
        {state.pendingRequests.map((request) => {
          // mutationKey names the write in progress by action and request id, for example
          // "approve:jr-1". That row then shows a spinner in place of the check mark and disables
          // both its buttons, so it cannot be approved and declined at once. Rows with another id
          // do not match and keep their icons.
          const approving = state.mutationKey === `approve:${request.id}`;
          const declining = state.mutationKey === `decline:${request.id}`;
          const busy = approving || declining;
          return (
            <SaasCobaltSurface
              key={request.id}
              radius={16}
              padding={12}
              viewKey={`club-members-request-${request.id}`}
            >
              <div className={styles.line}>
                <SaasCobaltGlyphTile icon={UserPlus} size={34} />
                <span className={styles.grow}>
                  <span className={styles.factValue} style={saasText(15, { weight: 700 })}>
                    {canonicalUsernameOrUnknown(request.username)}
                  </span>
                  <br />
                  <span className={styles.caption}>
                    {request.hasReferral ? "Referred request" : "Direct request"}
                  </span>
                </span>
                <button
                  type="button"
                  className={styles.iconButton}
                  title="Decline request"
                  aria-label="Decline request"
                  disabled={busy}
                  onClick={() => void decline(request)}
                  {...viewKey(`club-members-decline-${request.id}`)}
                >
                  {declining ? (
                    <SaasSpinner size={16} color={memberColors.red} />
                  ) : (
                    <X size={18} color={memberColors.red} />
                  )}
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  title="Accept member"
                  aria-label="Accept member"
                  disabled={busy}
                  onClick={() => void approve(request, false)}
                  {...viewKey(`club-members-approve-${request.id}`)}
                >
                  {approving ? (
                    <SaasSpinner size={16} color={memberColors.green} />
                  ) : (
                    <Check size={18} color={memberColors.green} />
                  )}
                </button>
              </div>
            </SaasCobaltSurface>
          );
        })}
      </div>
    );
  };

  // The header sits outside list, so going back and refreshing stay available in every state,
  // including the empty queue, which has no Retry button of its own.
  return (
    <div className={styles.page}>
      <MembersHeader
        title="Pending Requests"
        subtitle={requestsSubtitle(state)}
        refreshing={state.refreshing}
        onBack={() => navigation.go(clubMembersPath(clubId))}
        onRefresh={() => void controller().refresh()}
        keyPrefix="club-members-requests"
      />
      <div className={styles.body}>{list()}</div>
    </div>
  );
}

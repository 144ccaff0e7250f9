// A looked-up club in the finder: who it is, the viewer's relation to it, and the one action that
// relation allows (open, withdraw the request, or request to join with an optional referral).
import { ArrowRight, UserPlus, Users, X } from "lucide-react";
import type { ReactNode } from "react";
import type { ClubLookupResult } from "../../protocol/models/club";
import { useContainer } from "../../state/container";
import { platformProvider } from "../../state/providers";
import {
  SaasCobaltActionButton,
  SaasCobaltGlyphTile,
  SaasCobaltStatusPill,
  SaasEyebrow,
  SaasHairline,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { useChangedMeaningGuard } from "../../widgets/use-changed-meaning-guard";
import { viewKey } from "../../widgets/view-key";
import styles from "./dashboard-dialogs.module.css";

/**
 * Marks a request that still waits for approval.
 */
const amber = "#E6A45A";
/**
 * Marks the message of an action that failed.
 */
const red = "#E05555";

/**
 * The card reports taps through callbacks and is told the outcome through `busy`, `actionMessage`
 * and `actionFailed`; it sends no request itself.
 */
export interface PublicClubCardProps {
  readonly result: ClubLookupResult;
  readonly onRequestJoin: () => void;
  readonly onCancelJoin: () => void;
  /**
   * Built by the owner, which therefore keeps the entered text. The card places it only when the
   * viewer may request to join.
   */
  readonly referralField: ReactNode;
  readonly onOpen: () => void;
  /**
   * Shown on the withdraw and request buttons; the open button ignores it.
   */
  readonly busy: boolean;
  /**
   * Null leaves the status line out.
   */
  readonly actionMessage: string | null;
  /**
   * Picks the colour of `actionMessage` and has no effect without one.
   */
  readonly actionFailed: boolean;
}

/** "ID " and the id, then the alias after two spaces, a middle dot and two spaces. */
export function clubIdentifiersLine(id: string, alias: string | null): string {
  return alias === null || alias === "" ? `ID ${id}` : `ID ${id}  ·  @${alias}`;
}

/**
 * Membership is tested first, so a member with a request still on record is told of the
 * membership, matching the pill and the button.
 */
function reachNote(isMember: boolean, pending: boolean): string {
  if (isMember) return "You are a member of this club.";
  if (pending)
    return "A club owner or manager still has to approve your request. Until then you cannot see the club lobby, members, or tables.";
  return "Finding a club does not join it. A club owner or manager has to approve your request before you can see the lobby, members, or tables.";
}

/**
 * Derives everything it shows from the lookup result, with membership taking precedence over a
 * pending request. The pill and the note follow those two facts, while the button also depends on
 * the permissions in `viewer`. A member can open, a viewer with a withdrawable request can
 * withdraw it, and anyone else gets the request button, live only if `canRequestJoin` is set.
 */
export function PublicClubCard(props: PublicClubCardProps) {
  const { club, viewer } = props.result;
  const pending = viewer.pendingRequest !== null;
  // Trimmed so that a description of nothing but spaces gets the placeholder text and the dimmer
  // colour instead of an empty line.
  const description = club.description.trim();
  const membership = viewer.isMember
    ? { label: "MEMBER", color: saasColors.cobaltLight }
    : pending
      ? { label: "REQUEST PENDING", color: amber }
      : { label: "NOT A MEMBER", color: saasColors.inkDim };

  // Needs the permission and an actual request. A pending request that may not be withdrawn falls
  // through to the request button, while the pill still reads "REQUEST PENDING".
  const canWithdraw = viewer.canCancelJoinRequest && pending;
  // The one action button changes meaning in place: a tap just after a change is not meant for it.
  const { scheduler } = useContainer().read(platformProvider);
  // The second argument names the button's current meaning. Its conditions must stay in step with
  // the `if` chain below; a new branch without its own name here would change the button without
  // starting the guard.
  const guarding = useChangedMeaningGuard(
    scheduler,
    viewer.isMember ? "open" : canWithdraw ? "withdraw" : "request",
  );
  // Gives the button no handler while the guard holds. A null action passes through unchanged, so
  // a forbidden request stays forbidden when the guard ends.
  const guarded = (action: (() => void) | null) => (guarding ? null : action);
  let action: ReactNode;
  if (viewer.isMember) {
    action = (
      <SaasCobaltActionButton
        label="Open club"
        icon={ArrowRight}
        height={44}
        onPressed={guarded(props.onOpen)}
        viewKey="public-club-card-open"
      />
    );
  } else if (canWithdraw) {
    // When a withdrawal goes through and the result changes, this button gives way to the request
    // button in the same place, the case where a double tap would otherwise undo itself.
    action = (
      <SaasCobaltActionButton
        label="Withdraw request"
        icon={X}
        height={44}
        busy={props.busy}
        onPressed={guarded(props.onCancelJoin)}
        viewKey="public-club-card-cancel-join"
      />
    );
  } else {
    // The button is drawn even when requesting is not allowed, but then has no handler. The
    // referral field depends on the same permission, so the two go together.
    action = (
      <SaasCobaltActionButton
        label="Request to join"
        icon={UserPlus}
        height={44}
        busy={props.busy}
        onPressed={guarded(viewer.canRequestJoin ? props.onRequestJoin : null)}
        viewKey="public-club-card-request-join"
      />
    );
  }

  return (
    <div
      className={styles.column}
      style={{ overflow: "visible", maxHeight: "none" }}
      {...viewKey("public-club-card")}
    >
      <div className={styles.header}>
        <SaasCobaltGlyphTile icon={Users} size={42} />
        <div className={styles.verdictText}>
          <span
            style={{
              ...saasText(16, { weight: 700 }),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
            {...viewKey("public-club-card-name")}
          >
            {club.name}
          </span>
          <span
            style={{
              ...saasText(12, { color: saasColors.inkSoft, tabular: true }),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
            {...viewKey("public-club-card-identifiers")}
          >
            {clubIdentifiersLine(club.id, club.alias)}
          </span>
        </div>
      </div>
      <div className={styles.pills}>
        <SaasCobaltStatusPill
          label={club.isPublic ? "PUBLIC" : "PRIVATE"}
          color={club.isPublic ? saasColors.cobaltLight : saasColors.inkSoft}
          viewKey="public-club-card-visibility"
        />
        <SaasCobaltStatusPill
          label={membership.label}
          color={membership.color}
          viewKey="public-club-card-membership"
        />
      </div>
      <span
        style={saasText(13, { color: description === "" ? saasColors.inkDim : saasColors.inkSoft })}
        {...viewKey("public-club-card-description")}
      >
        {description === "" ? "This club has no description." : description}
      </span>
      <SaasHairline />
      <span style={saasText(12, { color: saasColors.inkSoft })} {...viewKey("public-club-card-reach-note")}>
        {reachNote(viewer.isMember, pending)}
      </span>
      {props.actionMessage === null ? null : (
        <span
          role="status"
          style={saasText(13, { color: props.actionFailed ? red : saasColors.cobaltLight, weight: 600 })}
          {...viewKey("public-club-card-action-message")}
        >
          {props.actionMessage}
        </span>
      )}
      {viewer.canRequestJoin ? (
        <div className={styles.field}>
          <span {...viewKey("public-club-card-referral-label")}>
            <SaasEyebrow text="REFERRAL AGENT ID (OPTIONAL)" />
          </span>
          {props.referralField}
          <span className={styles.help}>Leave blank if no agent referred you.</span>
        </div>
      ) : null}
      {action}
    </div>
  );
}

// The club finder: the player types a club's exact id or alias, searches, and from the found club
// opens it, requests to join or withdraws a request. Closing reports what happened.
import { AlertCircle, Compass, Lock, Search, SearchX, Tag, Timer, UserSearch } from "lucide-react";
import type { ReactNode } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ClubApiException } from "../../protocol/club-api";
import type { ClubLookupState } from "../../state/clubs";
import { ClubLookupStatus } from "../../state/clubs";
import { useContainer, useWatch } from "../../state/container";
import { clubLookupProvider } from "../../state/providers";
import { withTapArea } from "../../theme";
import type { DialogOptions, OverlayApi } from "../../widgets/overlay";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltActionButton,
  SaasCobaltDialogShell,
  SaasCobaltGlyphTile,
  SaasHairline,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import styles from "./dashboard-dialogs.module.css";
import { MatteTextField } from "./matte-text-field";
import { PublicClubCard } from "./public-club-card";

/**
 * An openClub result closes the finder at once. The two join outcomes are only remembered when
 * their action succeeds and are delivered on Close; dismissed is what Close delivers when no
 * action succeeded.
 */
export const ClubFinderOutcome = {
  dismissed: "dismissed",
  joinRequested: "joinRequested",
  joinWithdrawn: "joinWithdrawn",
  openClub: "openClub",
} as const;
export type ClubFinderOutcome = (typeof ClubFinderOutcome)[keyof typeof ClubFinderOutcome];

export interface ClubSummaryRef {
  readonly id: string;
  readonly name: string;
}

/**
 * The club is null only when the finder is closed with no club on show and no recorded action that
 * carried one. A dismissed result can still name the club that was found last.
 */
export interface ClubFinderResult {
  readonly outcome: ClubFinderOutcome;
  readonly club: ClubSummaryRef | null;
}

const identifierLimit = 64;

/** No white space, at most 64 characters. */
export function filterIdentifier(text: string): string {
  // White space goes before the cut, so it never uses up the limit: 70 letters with spaces between
  // them still give 64 letters. Spreading the string splits it by code point, so a character
  // stored as a surrogate pair counts once and is not cut in half.
  return [...text.replace(/\s/g, "")].slice(0, identifierLimit).join("");
}

/** The back gesture and a tap outside close the finder, except while a join action runs. */
class FinderDialogOptions implements DialogOptions {
  readonly insetPadding = 16;
  readonly label = "Find a Club";
  /**
   * Changed by the dialog while it is open. The getters below read it on every access, so whoever
   * asks gets the present value and not the one from when the dialog opened.
   */
  dismissAllowed = true;

  get barrierDismissible(): boolean {
    return this.dismissAllowed;
  }

  get backDismissible(): boolean {
    return this.dismissAllowed;
  }
}

/** Completes with what happened, or none when dismissed by the back gesture or a tap outside. */
export function showClubFinderDialog(
  overlay: OverlayApi,
  initialIdentifier: string | null,
): Promise<ClubFinderResult | null> {
  // The overlay and the callback below must share this one object; with a copy, a change made by
  // the dialog would not reach the getters the overlay was given.
  const options = new FinderDialogOptions();
  return overlay.showDialog<ClubFinderResult>(
    (close) => (
      <ClubFinderDialog
        initialIdentifier={initialIdentifier}
        onClosed={close}
        allowDismiss={(allowed) => {
          options.dismissAllowed = allowed;
        }}
      />
    ),
    options,
  );
}

interface ClubFinderDialogProps {
  readonly initialIdentifier: string | null;
  readonly onClosed: (result: ClubFinderResult) => void;
  readonly allowDismiss: (allowed: boolean) => void;
}

/**
 * Reduces the found club to the id and name that callers receive, or null while the lookup holds
 * no result.
 */
const refOf = (state: ClubLookupState): ClubSummaryRef | null =>
  state.result === null ? null : { id: state.result.club.id, name: state.result.club.name };

/**
 * The lookup and the join actions live in the provider's controller, and the watched state drives
 * what is shown. The component itself keeps only the typed text, the referral and the result to
 * report. Join actions update that result without closing; only Open club and Close call onClosed.
 */
export function ClubFinderDialog({ initialIdentifier, onClosed, allowDismiss }: ClubFinderDialogProps) {
  const container = useContainer();
  const mounted = useMounted();
  const state = useWatch(clubLookupProvider);
  // Reads the notifier at the time of the call, so code that runs after an await gets the
  // controller's state of that moment and not that of an older render.
  const controller = () => container.read(clubLookupProvider.notifier);
  // Null and blank input both become an empty string, which means no automatic lookup and focus on
  // the identifier field instead.
  const initial = initialIdentifier?.trim() ?? "";
  const [identifier, setIdentifier] = useState(initial);
  const [referral, setReferral] = useState("");
  // A ref outlives repeated runs of the mount effect, such as those of React's strict mode in
  // development, so the automatic lookup is sent once.
  const initialLookupStarted = useRef(false);
  // What Close will report. It is a ref because nothing on screen depends on it, so recording an
  // outcome needs no render.
  const reported = useRef<ClubFinderResult>({ outcome: ClubFinderOutcome.dismissed, club: null });
  // A layout effect runs before the browser paints, so dismissal is already blocked when the
  // player first sees the busy dialog. It also runs on mount, which sets the permission from the
  // provider's state at that time.
  useLayoutEffect(() => {
    allowDismiss(!state.actionBusy);
  }, [allowDismiss, state.actionBusy]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame
  useEffect(() => {
    if (initial === "" || initialLookupStarted.current) return;
    initialLookupStarted.current = true;
    // The identifier must be set first, because lookup takes no argument and works with what the
    // controller holds.
    controller().setIdentifier(initial);
    void controller().lookup();
  }, []);

  // The text is kept twice: the local copy feeds the field, the controller's copy is what gets
  // searched. Both must change together, or the search would use other text than the one shown.
  const edit = (text: string) => {
    setIdentifier(text);
    controller().setIdentifier(text);
  };
  // Takes the outcome first and the action's success later, so it can be handed to then. An action
  // that ends with false leaves the earlier report alone, and a later success replaces it: a
  // request followed by a withdrawal reports joinWithdrawn.
  const recordAction = (outcome: ClubFinderOutcome) => (done: boolean) => {
    // The club comes from the controller's current state, since the state variable captured here
    // belongs to the render in which the button was pressed.
    if (done && mounted.current) reported.current = { outcome, club: refOf(controller().state) };
  };
  const join = () =>
    void controller().requestJoin(referral).then(recordAction(ClubFinderOutcome.joinRequested));
  const cancelJoin = () => void controller().cancelJoin().then(recordAction(ClubFinderOutcome.joinWithdrawn));
  // Skips the recorded outcome: a player who requested to join and then opens a club reports
  // openClub. Without a found club it does nothing.
  const open = () => {
    const club = refOf(state);
    if (club !== null) onClosed({ outcome: ClubFinderOutcome.openClub, club });
  };
  // The club of a recorded action wins over the one now on show. If the player requests to join c1
  // and then finds another club, Close still reports joinRequested for c1. With no action, a found
  // club goes along with the dismissed outcome.
  const close = () => onClosed({ ...reported.current, club: reported.current.club ?? refOf(state) });

  return (
    <SaasCobaltDialogShell
      style={{ width: "min(calc(100vw - 32px), 380px)", maxWidth: "100%" }}
      viewKey="find-club-dialog"
    >
      <div className={styles.column}>
        <div className={styles.header}>
          <SaasCobaltGlyphTile icon={Compass} size={38} />
          <span style={saasText(17, { weight: 700 })}>Find a Club</span>
        </div>
        <SaasHairline />
        <MatteTextField
          value={identifier}
          onChanged={edit}
          onSubmitted={() => controller().submit()}
          filter={filterIdentifier}
          hint="Club ID or alias"
          icon={Tag}
          enabled={!state.actionBusy}
          autoFocus={initial === ""}
          inputAction="search"
          viewKey="find-club-identifier"
        />
        <span style={saasText(12, { color: saasColors.inkSoft })}>
          Enter the exact club ID or alias. Clubs cannot be browsed by name.
        </span>
        <SaasCobaltActionButton
          label="Find club"
          icon={Search}
          height={44}
          busy={state.status === ClubLookupStatus.loading}
          onPressed={state.canSubmit ? () => controller().submit() : null}
          viewKey="find-club-submit"
        />
        <LookupOutcome
          state={state}
          card={(result) => (
            <PublicClubCard
              result={result}
              onRequestJoin={join}
              onCancelJoin={cancelJoin}
              onOpen={open}
              busy={state.actionBusy}
              actionMessage={state.actionMessage}
              actionFailed={state.actionFailed}
              referralField={
                <MatteTextField
                  value={referral}
                  onChanged={setReferral}
                  hint="Exact agent user ID"
                  icon={UserSearch}
                  enabled={!state.actionBusy}
                  inputAction="done"
                  viewKey="public-club-card-referral"
                />
              }
            />
          )}
        />
        <SaasHairline />
        <div className={styles.actions}>
          <button
            type="button"
            className={withTapArea(styles.textButton)}
            disabled={state.actionBusy}
            onClick={close}
            {...viewKey("find-club-close")}
          >
            Close
          </button>
        </div>
      </div>
    </SaasCobaltDialogShell>
  );
}

interface VerdictProps {
  readonly icon: SaasIcon;
  readonly tone: string;
  readonly title: string;
  readonly message: string;
  readonly viewKey: string;
}

/**
 * The viewKey prop is renamed to key here because the body calls the imported function of the same
 * name.
 */
function Verdict({ icon: Icon, tone, title, message, viewKey: key }: VerdictProps) {
  return (
    <div className={styles.verdict} {...viewKey(key)}>
      <SaasCobaltGlyphTile icon={Icon} size={38} color={tone} />
      <div className={styles.verdictText}>
        <span style={saasText(14, { weight: 700 })}>{title}</span>
        <span style={saasText(12.5, { color: saasColors.inkSoft })}>{message}</span>
      </div>
    </div>
  );
}

/**
 * Prefers the error's own sentence. The fallback is used only when there is no error or its
 * sentence is null or undefined; an empty sentence would be shown as it is.
 */
const messageOr = (error: ClubApiException | null, fallback: string) => error?.userMessage ?? fallback;

/**
 * Shows one view for each lookup status. The card comes in as a function, so it is built only when
 * there is a result, and its caller need not handle null. The joining callbacks stay in the dialog
 * this way.
 */
function LookupOutcome({
  state,
  card,
}: {
  readonly state: ClubLookupState;
  readonly card: (result: NonNullable<ClubLookupState["result"]>) => ReactNode;
}) {
  switch (state.status) {
    case ClubLookupStatus.idle:
      // An empty element, so the idle state can be found by its key although there is nothing to
      // read.
      return <span {...viewKey("find-club-idle")} />;
    case ClubLookupStatus.loading:
      return (
        <div className={styles.spinnerRow} {...viewKey("find-club-loading")}>
          <SaasSpinner size={22} color={saasColors.cobaltLight} strokeWidth={2} />
        </div>
      );
    case ClubLookupStatus.found:
      // The status and the result are separate fields, so the type allows found without a result;
      // that case shows nothing.
      return state.result === null ? null : card(state.result);
    // The only verdict with a fixed message; the error is not consulted here, while the three
    // below prefer its sentence.
    case ClubLookupStatus.notFound:
      return (
        <Verdict
          icon={SearchX}
          tone="#A4ACBD"
          title="No club found"
          message="No club answers to that ID or alias. Check the exact identifier with someone in the club."
          viewKey="find-club-not-found"
        />
      );
    case ClubLookupStatus.rateLimited:
      return (
        <Verdict
          icon={Timer}
          tone="#E6A45A"
          title="Too many searches"
          message={messageOr(state.error, "Too many club searches. Wait a moment and try again.")}
          viewKey="find-club-rate-limited"
        />
      );
    case ClubLookupStatus.denied:
      return (
        <Verdict
          icon={Lock}
          tone="#E05555"
          title="Search unavailable"
          message={messageOr(state.error, "You are not allowed to search for clubs right now.")}
          viewKey="find-club-denied"
        />
      );
    case ClubLookupStatus.error:
      return (
        <Verdict
          icon={AlertCircle}
          tone="#E05555"
          title="Search failed"
          message={messageOr(state.error, "Could not search for clubs.")}
          viewKey="find-club-error"
        />
      );
  }
}

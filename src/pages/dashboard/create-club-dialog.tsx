// The create-club dialog: a name, an optional description and the public switch, checked locally,
// sent through the dashboard's callback; a failure keeps the dialog open with its sentence, and one
// that may have created the club closes it, so the dashboard reads the clubs again before another try.
import { Users } from "lucide-react";
import type { FormEvent } from "react";
import { useLayoutEffect, useState } from "react";
import { isOutcomeUnknown } from "../../protocol/club-api";
import type { ClubSummary } from "../../protocol/models/club";
import { CreateClubRequest } from "../../protocol/models/club";
import { withTapArea } from "../../theme";
import type { DialogOptions, OverlayApi } from "../../widgets/overlay";
import {
  SaasCobaltDialogShell,
  SaasCobaltGlyphTile,
  SaasHairline,
  SaasSpinner,
  SaasToggle,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import {
  clubDescriptionLimit,
  clubNameLimit,
  createClubErrorMessage,
  createClubFormValid,
} from "./create-club-rules";
import styles from "./dashboard-dialogs.module.css";

/**
 * Must resolve with the created club or reject. The dialog uses the rejection to choose between
 * showing a sentence and closing as unconfirmed, so an implementation should let the original
 * error through.
 */
export type CreateClubSubmit = (request: CreateClubRequest) => Promise<ClubSummary>;

/** The dialog's result when the creation was sent but its outcome is unknown. */
export const clubCreationUnconfirmed = "unconfirmed";
/**
 * The marker is a plain string, so callers can tell it from a club by comparison. Cancelling is
 * not part of this type; it is reported as null.
 */
export type CreateClubResult = ClubSummary | typeof clubCreationUnconfirmed;

/** A tap outside never closes it; the back gesture only while nothing is being sent. */
class CreateClubDialogOptions implements DialogOptions {
  readonly barrierDismissible = false;
  readonly insetPadding = 16;
  readonly label = "Create Club";
  /**
   * Written by the dialog through allowBack when sending starts or ends, and read through the
   * getter below, so the back gesture follows the current state.
   */
  backAllowed = true;

  get backDismissible(): boolean {
    return this.backAllowed;
  }
}

/** Completes with the created club, `clubCreationUnconfirmed`, or none when cancelled. */
export function showCreateClubDialog(
  overlay: OverlayApi,
  submit: CreateClubSubmit,
): Promise<CreateClubResult | null> {
  // The same object goes to the overlay and into the callback, which is how a change made inside
  // the dialog reaches the overlay's options.
  const options = new CreateClubDialogOptions();
  return overlay.showDialog<CreateClubResult>(
    (close) => (
      <CreateClubDialog
        submit={submit}
        onClosed={close}
        allowBack={(allowed) => {
          options.backAllowed = allowed;
        }}
      />
    ),
    options,
  );
}

interface CreateClubDialogProps {
  readonly submit: CreateClubSubmit;
  readonly onClosed: (result: CreateClubResult | null) => void;
  readonly allowBack: (allowed: boolean) => void;
}

/**
 * Holds the form's fields and sends them through submit. While a request runs, the fields, the
 * switch and both buttons are disabled and the back gesture is refused, so the dialog stays until
 * the answer decides how it ends. It closes with a club, with the unconfirmed marker, or with null
 * from Cancel.
 */
export function CreateClubDialog({ submit, onClosed, allowBack }: CreateClubDialogProps) {
  const mounted = useMounted();
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const [isPublic, setPublic] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Runs before the browser paints, so the back gesture is already refused when the sending state
  // becomes visible.
  useLayoutEffect(() => {
    allowBack(!submitting);
  }, [allowBack, submitting]);
  // Worked out again on every render from the text as typed; trimming for the request happens only
  // in send.
  const valid = createClubFormValid(name, description);

  // Wraps a setter so that a change to any field, the switch included, also clears the last
  // failure's sentence, which described the old values. The comma after T keeps the TSX parser
  // from reading the type parameter as a tag.
  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setError(null);
    };
  const send = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event?.preventDefault();
    // Repeats the conditions that disable the Create button, so a submit event that arrives
    // another way cannot send an invalid form or a second request.
    if (!valid || submitting) return;
    // Gives up focus before the fields are disabled, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    setSubmitting(true);
    setError(null);
    try {
      // Blanks around the text are dropped, so a name typed as " Night Owls " is sent as "Night
      // Owls". A description left blank is sent as an empty string.
      const club = await submit(new CreateClubRequest(name.trim(), description.trim(), isPublic));
      // The sending state is not reset on success, so the buttons stay disabled until the dialog
      // is gone. If it has already been removed, the answer is not reported.
      if (mounted.current) onClosed(club);
    } catch (failure) {
      if (!mounted.current) return;
      // Checked before the form is released: the club may exist already, and an enabled Create
      // button would let the player make a second one. The caller gets the marker instead of a
      // sentence.
      if (isOutcomeUnknown(failure)) {
        onClosed(clubCreationUnconfirmed);
        return;
      }
      // Reached only for a failure whose outcome is known. The typed values are kept, and the
      // player can correct them and send again.
      setSubmitting(false);
      setError(createClubErrorMessage(failure));
    }
  };

  return (
    <SaasCobaltDialogShell
      style={{ width: "min(calc(100vw - 32px), 380px)", maxWidth: "100%" }}
      viewKey="create-club-dialog"
    >
      <form className={styles.column} onSubmit={send}>
        <div className={styles.header}>
          <SaasCobaltGlyphTile icon={Users} size={38} />
          <span style={saasText(17, { weight: 700 })}>Create Club</span>
        </div>
        <SaasHairline />
        <label className={styles.field}>
          <span className={styles.fieldLabel}>Club Name</span>
          <input
            className={styles.input}
            value={name}
            placeholder="Enter club name"
            maxLength={clubNameLimit}
            enterKeyHint="next"
            disabled={submitting}
            // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the name
            autoFocus
            onChange={(event) => edited(setName)(event.target.value)}
            onKeyDown={(event) => {
              // The name's keyboard action is "next": on to the description, never a submission.
              if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
              // Enter in a single-line input would otherwise submit the form. The check above lets
              // an Enter through while an input method is composing, since that one confirms the
              // composed text.
              event.preventDefault();
              // Depends on the key given to the textarea below. If that key changes, the query
              // finds nothing and Enter silently stops moving the focus.
              document.querySelector<HTMLElement>('[data-testid="create-club-description"]')?.focus();
            }}
            {...viewKey("create-club-name")}
          />
          <span className={styles.help}>Required</span>
        </label>
        <label className={styles.field}>
          <span className={styles.fieldLabel}>Description</span>
          <textarea
            className={styles.input}
            value={description}
            placeholder="Optional"
            rows={3}
            maxLength={clubDescriptionLimit}
            disabled={submitting}
            onChange={(event) => edited(setDescription)(event.target.value)}
            {...viewKey("create-club-description")}
          />
          <span className={styles.help}>Optional</span>
        </label>
        <div className={styles.switchRow}>
          <div className={styles.switchText}>
            <span style={saasText(14, { weight: 600 })}>Public Club</span>
            <span style={saasText(12, { color: saasColors.inkSoft })}>
              {isPublic ? "Visible in Browse Public." : "Only members can find this club."}
            </span>
          </div>
          <SaasToggle
            value={isPublic}
            label="Public Club"
            onChanged={submitting ? null : edited(setPublic)}
            viewKey="create-club-public"
          />
        </div>
        {error === null ? null : (
          <div className={styles.errorBox} role="alert" {...viewKey("create-club-error")}>
            {error}
          </div>
        )}
        <SaasHairline />
        <div className={styles.actions}>
          <button
            type="button"
            className={withTapArea(styles.textButton)}
            disabled={submitting}
            onClick={() => onClosed(null)}
            {...viewKey("create-club-cancel")}
          >
            Cancel
          </button>
          <button
            type="submit"
            className={withTapArea(styles.filledButton)}
            disabled={!valid || submitting}
            aria-busy={submitting}
            {...viewKey("create-club-confirm")}
          >
            {submitting ? <SaasSpinner size={18} color="#FFFFFF" strokeWidth={2} /> : "Create"}
          </button>
        </div>
      </form>
    </SaasCobaltDialogShell>
  );
}

// The modal form in which an administrator configures a Sit'n'Go or a multi-table tournament. It
// only collects and checks values: creation, permissions and the server's answer belong to the
// club's tournament management controller, whose state the page hands it. No chips move here.
import { Trophy } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { MttReentryLimit } from "../../protocol/models/tournament";
import type { TournamentManagementState } from "../../state/tournament-management";
import {
  SaasCobaltDialogShell,
  SaasCobaltGlyphTile,
  SaasSecondaryButton,
  SaasSpinner,
  SaasToggle,
  saasColors,
  saasText,
} from "../saas-ui";
import { viewKey } from "../view-key";
import styles from "./create-tournament-dialog.module.css";
import type { CreateTournamentForm, FormCheck } from "./create-tournament-form";
import {
  amountFieldLabel,
  checkCreateTournamentForm,
  fieldAtFault,
  initialCreateTournamentForm,
  levelCount,
  reentryAvailable,
} from "./create-tournament-form";

/**
 * Takes the place of every other message while the intake lock holds.
 */
const maintenanceText = "New seats and registrations are paused for maintenance.";

/**
 * The sit-and-go formats. All three are enabled or disabled together by the club's sit-and-go
 * permission when the format choices are built.
 */
const formats = [
  { value: "HUSNG", label: "Heads-Up · 2 players" },
  { value: "6MAX_SNG", label: "6-Max · 6 players" },
  { value: "9MAX_SNG", label: "9-Max · 9 players" },
] as const;
/**
 * In each pair the first entry is the value kept in the form and the second is the text shown. `as
 * const` keeps the literal types, so the select helper hands back a value the form accepts without
 * a cast.
 */
const blindTemplates = [
  ["slow", "Slow"],
  ["standard", "Standard"],
  ["turbo", "Turbo"],
  ["hyper-turbo", "Hyper Turbo"],
] as const;
const payoutStyles = [
  ["flat", "Flat"],
  ["standard", "Standard"],
  ["top_heavy", "Top-heavy"],
] as const;
/**
 * The values are whole cents, so 2500 stands for $25. They are numbers, which the select helper
 * has to recover from the strings the browser reports.
 */
const roundings = [
  [1, "$0.01"],
  [100, "$1"],
  [500, "$5"],
  [2500, "$25"],
] as const;
/**
 * Ties three places together: the id of the message element, the aria-describedby of the field at
 * fault, and the selector that scrolls to the message. They must stay equal.
 */
const errorId = "tournament-create-error-text";
/**
 * Kept as strings because they are option values. "unlimited" stands for a limit whose count is
 * null; the others are turned into numbers when chosen.
 */
const reentryChoices = ["1", "2", "3", "4", "5", "unlimited"] as const;

/**
 * Formats an instant for a datetime-local input, which expects local wall time without a zone.
 * toISOString prints UTC, so the instant is first shifted by the zone offset: at UTC+2 the offset
 * is -120 minutes, and 12:00 UTC is printed as 14:00.
 */
const localInputValue = (epochMs: number) => {
  const date = new Date(epochMs - new Date(epochMs).getTimezoneOffset() * 60_000);
  // The first 16 characters run up to the minutes, so seconds, milliseconds and the trailing Z are
  // dropped.
  return date.toISOString().slice(0, 16);
};

/** A form that passed its checks, ready for the controller. */
export type CheckedTournamentForm = Exclude<FormCheck, { readonly kind: "error" }>;

export interface CreateTournamentDialogProps {
  /** The club's tournament management state, followed while the dialog is open. */
  readonly management: TournamentManagementState;
  /** The maintenance intake lock holds. */
  readonly intakeLocked: boolean;
  /**
   * Used in the labels of the buy-in and rake fields.
   */
  readonly currencySymbol: string;
  /** Sends the creation; true once the tournament exists. */
  readonly onCreate: (form: CheckedTournamentForm) => Promise<boolean>;
  /**
   * Called with true after a creation succeeded and with null when the dialog is cancelled.
   */
  readonly onClosed: (created: true | null) => void;
  /**
   * Told false while a creation is being submitted and true otherwise, so the page can hold back
   * navigation meanwhile.
   */
  readonly allowBack: (allowed: boolean) => void;
}

/**
 * Typed values live in the local form, while permissions, progress and the controller's refusals
 * are read from `management` on every render. Confirming checks the form first; a local failure
 * ends there, and a form that passes goes to `onCreate`. Both kinds of refusal meet in one message
 * and one field at fault.
 */
export function CreateTournamentDialog({
  management,
  intakeLocked,
  currencySymbol: symbol,
  onCreate,
  onClosed,
  allowBack,
}: CreateTournamentDialogProps) {
  // Read once on mount, so later renders do not move the time the initial form is built from.
  const [openedAt] = useState(() => Date.now());
  // The permissions shape just the starting form. If they change while the dialog is open, the
  // choices and the confirm button follow, but the chosen format and the typed values stay.
  const [form, setForm] = useState<CreateTournamentForm>(() =>
    initialCreateTournamentForm(
      openedAt,
      management.canCreateSngTournaments,
      management.canCreateMttTournaments,
    ),
  );
  // A refusal found on the device before anything is sent; null when there is none. It takes
  // precedence over the controller's message.
  const [localError, setLocalError] = useState<{
    readonly message: string;
    readonly code: string | null;
  } | null>(null);
  // Each tap on confirm, so that a refusal repeated word for word is brought into view again.
  const [attempt, setAttempt] = useState(0);
  // Limits the search for a scroll target to this dialog's own form area.
  const formBox = useRef<HTMLDivElement>(null);
  const submitting = management.createStatus === "submitting";
  // A layout effect, so the page learns of the change before the browser paints the new state. It
  // runs again whenever `allowBack` itself changes, so a page that passes a new function on each
  // render is called on each render.
  useLayoutEffect(() => allowBack(!submitting), [allowBack, submitting]);

  const isMtt = form.format === "MTT";
  // Follows the current form; the hints for antes and late registration take their upper limits
  // from it.
  const levels = levelCount(form);
  const canReenter = reentryAvailable(form);
  // Everything but MTT falls under the sit-and-go permission. The Spin entry does not get this
  // far, since its option is disabled.
  const formatAllowed = isMtt ? management.canCreateMttTournaments : management.canCreateSngTournaments;
  // All four conditions must hold: nothing in flight, no maintenance lock, the management state
  // loaded, and the club allowed to create the chosen format.
  const canConfirm = !submitting && !intakeLocked && management.loadStatus === "ready" && formatAllowed;
  // One message at a time, in order of precedence: the maintenance lock, then the local refusal,
  // then the controller's.
  const message = intakeLocked ? maintenanceText : (localError?.message ?? management.createErrorMessage);
  // No field is marked under the lock, because the maintenance message is not about a value.
  // Otherwise the refusal's code is matched to a field key, the same string the field uses as its
  // view key.
  const wrongField = intakeLocked ? null : fieldAtFault(localError?.code ?? management.createErrorCode, form);
  // Spread into a field's element: it adds the invalid state and points screen readers at the
  // message. Other fields get no attributes at all, rather than aria-invalid set to false.
  const invalid = (key: string) =>
    key === wrongField ? { "aria-invalid": true, "aria-describedby": errorId } : {};
  const inputClass = (key: string) =>
    key === wrongField ? `${styles.input} ${styles.invalid}` : styles.input;
  // A refusal far down a long form would go unseen: the field at fault, else the message, is scrolled to.
  // biome-ignore lint/correctness/useExhaustiveDependencies: brought into view once per refusal and attempt.
  useEffect(() => {
    // Without a message there is nothing to bring into view, which is the usual case on opening.
    if (message === null) return;
    const box = formBox.current;
    // The field at fault may not be drawn, for example an MTT field while a sit-and-go is chosen.
    // The query then finds nothing and the message is used instead.
    const target =
      (wrongField === null ? null : box?.querySelector(`[data-testid="${wrongField}"]`)) ??
      box?.querySelector(`#${errorId}`);
    // Centred rather than at the edge, which leaves the neighbouring fields visible around it.
    target?.scrollIntoView({ block: "center" });
  }, [message, attempt]);
  // Every field changes the form through here. The changes are merged into the latest state, so
  // values of fields hidden by a format switch are kept and reappear when the format is chosen
  // again.
  const edit = (changes: Partial<CreateTournamentForm>) => {
    setForm((current) => ({ ...current, ...changes }));
    // A local refusal speaks of the old values, so any edit withdraws it. A message held by the
    // controller is not touched here.
    setLocalError(null);
  };

  // Runs on each confirm. Up to the call of `onCreate` everything happens synchronously, so the
  // state updates of a local refusal arrive in one render and scroll once.
  const submit = async () => {
    // Counted before any check, so that a refusal with unchanged wording still reruns the scroll
    // effect.
    setAttempt((count) => count + 1);
    // The button is already disabled under the lock; this keeps the handler itself from sending if
    // it is reached anyway.
    if (intakeLocked) {
      setLocalError({ message: maintenanceText, code: null });
      return;
    }
    // Turns the typed strings into a checked form or an error with a message and a code. Only the
    // checked form travels on, so `onCreate` never receives raw input.
    const check = checkCreateTournamentForm(form);
    if (check.kind === "error") {
      setLocalError({ message: check.message, code: check.code });
      return;
    }
    // Takes focus off the last field before sending, which also lowers the on-screen keyboard on a
    // phone.
    (document.activeElement as HTMLElement | null)?.blur();
    setLocalError(null);
    // On false the dialog stays open with its values intact, and the reason is expected through
    // the controller's error state in `management`.
    if (await onCreate(check)) onClosed(true);
  };

  // Builds a labelled text field. It is called as a function and not used as a component: a
  // component defined inside this render would be a new type each time, and its input would be
  // remounted and lose focus on every keystroke. The value stays a string until the form is
  // checked. Giving `maxLength` also selects the ordinary text keyboard; without it the field asks
  // for digits, or for decimals when `decimal` is set.
  const text = (
    label: string,
    key: string,
    value: string,
    change: (next: string) => void,
    options: { hint?: string; decimal?: boolean; maxLength?: number } = {},
  ) => (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={inputClass(key)}
        {...invalid(key)}
        value={value}
        inputMode={options.decimal ? "decimal" : options.maxLength === undefined ? "numeric" : "text"}
        maxLength={options.maxLength}
        disabled={submitting}
        onChange={(event) => change(event.target.value)}
        {...viewKey(key)}
      />
      {options.hint === undefined ? null : <span className={styles.hint}>{options.hint}</span>}
    </label>
  );
  // Builds a labelled drop-down over pairs of value and text, with an optional third entry that
  // disables a choice when false. Like `text`, it is a plain function so that its element survives
  // renders.
  const select = <T extends string | number>(
    label: string,
    key: string,
    value: T,
    choices: readonly (readonly [T, string, boolean?])[],
    change: (next: T) => void,
    hint?: string,
  ) => (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <select
        className={inputClass(key)}
        {...invalid(key)}
        value={String(value)}
        disabled={submitting}
        onChange={(event) => {
          // The browser reports the chosen value as a string, so the original is looked up by its
          // string form: "2500" gives back the number 2500. This requires the string forms within
          // one list to be distinct.
          const chosen = choices.find(([option]) => String(option) === event.target.value);
          // Compared with false on purpose, since most lists leave the flag out and undefined has
          // to count as enabled.
          if (chosen !== undefined && chosen[2] !== false) change(chosen[0]);
        }}
        {...viewKey(key)}
      >
        {choices.map(([option, optionLabel, enabled]) => (
          <option key={String(option)} value={String(option)} disabled={enabled === false}>
            {optionLabel}
          </option>
        ))}
      </select>
      {hint === undefined ? null : <span className={styles.hint}>{hint}</span>}
    </label>
  );

  // The third entry says whether a format can be chosen. A format that is not available stays in
  // the list, disabled, so the select can still show a form value it may not offer.
  const formatChoices: readonly (readonly [string, string, boolean])[] = [
    ...formats.map(({ value, label }) => [value, label, management.canCreateSngTournaments] as const),
    management.canCreateMttTournaments
      ? ["MTT", "MTT · Multi-table", true]
      : ["MTT", "MTT · Deferred", false],
    ["SPIN", "Whirlix · Deferred", false],
  ];

  // The format decides which fields are drawn: the lobby slot for a sit-and-go; name, start,
  // capacity, late registration, re-entry and payout policy for an MTT. Re-entry is shown as off
  // while late registration rules it out, but the stored choice is kept and returns once the
  // closing level allows it. While submitting, the fields, toggles and Cancel are all disabled.
  return (
    <SaasCobaltDialogShell
      viewKey="tournament-create-dialog"
      style={{ width: "min(calc(100vw - 24px), 430px)", maxWidth: "100%", boxSizing: "border-box" }}
    >
      <div className={styles.dialog}>
        <div className={styles.header}>
          <SaasCobaltGlyphTile icon={Trophy} size={38} />
          <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <span style={saasText(17, { weight: 700 })}>{isMtt ? "Create MTT" : "Create Sit & Go"}</span>
            <span style={saasText(12, { color: saasColors.inkSoft })}>
              Configuration only — no chips move here.
            </span>
          </div>
        </div>
        <div className={styles.form} ref={formBox}>
          {select(
            "Format",
            "tournament-create-format",
            form.format,
            formatChoices,
            (format) => edit({ format }),
            management.canCreateMttTournaments
              ? "NLH tournaments · Spin remains disabled."
              : "MTT and Spin remain disabled for the MVP.",
          )}
          {isMtt
            ? text("Name (optional)", "tournament-create-name", form.name, (name) => edit({ name }), {
                maxLength: 60,
                hint: `Shown in the lobby · blank shows MTT #id · ${form.name.length}/60`,
              })
            : null}
          <div className={styles.pair}>
            {text(
              amountFieldLabel("Buy-in", symbol),
              "tournament-create-buy-in",
              form.buyIn,
              (buyIn) => edit({ buyIn }),
              {
                decimal: true,
              },
            )}
            {text(
              amountFieldLabel("Rake", symbol),
              "tournament-create-rake",
              form.rake,
              (rake) => edit({ rake }),
              {
                decimal: true,
              },
            )}
          </div>
          {isMtt
            ? null
            : select(
                "Lobby slot",
                "tournament-create-recurrence",
                form.recurrenceMode,
                [
                  ["one-off", "One-off"],
                  ["recurrent", "Recurrent"],
                ],
                (recurrenceMode) => edit({ recurrenceMode }),
              )}
          {select(
            "Blind progression",
            "tournament-create-blinds",
            form.blindStructureId,
            blindTemplates,
            (blindStructureId) => edit({ blindStructureId }),
            `${levels} server-authored levels${isMtt ? "" : " · 3 minutes each"}`,
          )}
          <div className={styles.switchRow}>
            <div className={styles.field}>
              <span className={styles.label}>Skip starting antes</span>
              <span className={styles.hint}>
                {form.skipAntes
                  ? "Antes stay at zero for the selected levels."
                  : "Antes follow the structure from level 1."}
              </span>
            </div>
            <SaasToggle
              value={form.skipAntes}
              label="Skip starting antes"
              onChanged={submitting ? null : (skipAntes) => edit({ skipAntes })}
            />
          </div>
          {form.skipAntes
            ? text(
                "Levels without antes",
                "tournament-create-ante-levels",
                form.anteLevels,
                (anteLevels) => edit({ anteLevels }),
                {
                  hint: `Whole number from 1 to ${levels}`,
                },
              )
            : null}
          {isMtt ? (
            <>
              <label className={styles.field}>
                <span className={styles.label}>Start (local)</span>
                <input
                  type="datetime-local"
                  className={inputClass("tournament-create-start")}
                  {...invalid("tournament-create-start")}
                  value={localInputValue(form.start)}
                  min={localInputValue(Date.now())}
                  max={localInputValue(Date.now() + 14 * 86_400_000)}
                  disabled={submitting}
                  onChange={(event) => {
                    // A date and time without a zone is read as local time, which reverses the
                    // shift made in `localInputValue`.
                    const picked = new Date(event.target.value).getTime();
                    // A cleared or incomplete input parses to NaN and is ignored, so the form
                    // keeps its last valid start.
                    if (!Number.isNaN(picked)) edit({ start: picked });
                  }}
                  {...viewKey("tournament-create-start")}
                />
                <span className={styles.hint}>
                  Start (local): {new Date(form.start).toLocaleDateString(undefined, { dateStyle: "medium" })}{" "}
                  {new Date(form.start).toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" })}
                </span>
              </label>
              {text(
                "Maximum players",
                "tournament-create-max-players",
                form.maxPlayers,
                (maxPlayers) => edit({ maxPlayers }),
                {
                  hint: "2–1000 players · 6 per table",
                },
              )}
              {text(
                "Starting chips",
                "tournament-create-starting-chips",
                form.startingChips,
                (startingChips) => edit({ startingChips }),
                {
                  hint: "100–100000000 chips",
                },
              )}
              {text(
                "Late registration closes at level (index)",
                "tournament-create-late-reg",
                form.lateReg,
                (lateReg) => edit({ lateReg }),
                {
                  hint: `0 disables · max ${levels - 1} · entry admitted while the current level is below this index`,
                },
              )}
              <div className={styles.switchRow}>
                <div className={styles.field}>
                  <span className={styles.label}>Re-entry</span>
                  <span className={styles.hint}>
                    {canReenter
                      ? "A busted player may buy in again while late registration is open."
                      : "Needs late registration: set the closing level above 0."}
                  </span>
                </div>
                <SaasToggle
                  value={form.reentryOn && canReenter}
                  label="Re-entry"
                  viewKey="tournament-create-reentry"
                  onChanged={submitting || !canReenter ? null : (reentryOn) => edit({ reentryOn })}
                />
              </div>
              {select(
                "Re-entries per player",
                "tournament-create-reentry-limit",
                form.reentryLimit.count === null ? "unlimited" : String(form.reentryLimit.count),
                reentryChoices.map(
                  (choice) =>
                    [
                      choice,
                      choice === "unlimited" ? "Unlimited" : choice,
                      form.reentryOn && canReenter,
                    ] as const,
                ),
                (choice) =>
                  edit({
                    reentryLimit:
                      choice === "unlimited" ? MttReentryLimit.unlimited : MttReentryLimit.of(Number(choice)),
                  }),
                "Counted after the initial entry",
              )}
              {text(
                "Level duration (minutes)",
                "tournament-create-level-duration",
                form.levelDuration,
                (levelDuration) => edit({ levelDuration }),
                {
                  hint: "1–120 minutes",
                },
              )}
              <div className={styles.field}>
                <span style={saasText(14, { weight: 700 })}>Payout policy</span>
                <span className={styles.hint}>
                  The server generates and locks the payout table from this policy.
                </span>
              </div>
              {text(
                "Paid field (%)",
                "tournament-create-paid-percent",
                form.paidPercent,
                (paidPercent) => edit({ paidPercent }),
                {
                  hint: "10–25 percent",
                },
              )}
              {text(
                "Minimum cash (tenths of buy-in)",
                "tournament-create-min-cash",
                form.minCash,
                (minCash) => edit({ minCash }),
                {
                  hint: "10–20 · 15 means 1.5× buy-in",
                },
              )}
              {select(
                "Payout style",
                "tournament-create-payout-style",
                form.payoutStyle,
                payoutStyles,
                (payoutStyle) => edit({ payoutStyle }),
              )}
              {select(
                "Payout rounding",
                "tournament-create-rounding",
                form.roundingUnitCents,
                roundings,
                (roundingUnitCents) => edit({ roundingUnitCents }),
              )}
              <div className={styles.switchRow}>
                <div className={styles.field}>
                  <span className={styles.label}>Synchronized breaks</span>
                  <span className={styles.hint}>Hourly at :55</span>
                </div>
                <SaasToggle
                  value={form.syncBreaks}
                  label="Synchronized breaks"
                  viewKey="tournament-create-sync-breaks"
                  onChanged={submitting ? null : (syncBreaks) => edit({ syncBreaks })}
                />
              </div>
            </>
          ) : null}
          {message === null ? null : (
            <div className={styles.error} id={errorId} role="alert" {...viewKey("tournament-create-error")}>
              {message}
            </div>
          )}
        </div>
        <div className={styles.footer}>
          <SaasSecondaryButton
            label="Cancel"
            onPressed={submitting ? null : () => onClosed(null)}
            viewKey="tournament-create-cancel"
          />
          <button
            type="button"
            className={styles.input}
            style={{
              background: canConfirm ? saasColors.cobalt : undefined,
              fontWeight: 700,
              opacity: canConfirm ? 1 : 0.52,
            }}
            disabled={!canConfirm}
            onClick={() => void submit()}
            {...viewKey("tournament-create-confirm")}
          >
            {submitting ? (
              <SaasSpinner size={16} color={saasColors.inkBright} />
            ) : isMtt ? (
              "Create MTT"
            ) : (
              "Create SNG"
            )}
          </button>
        </div>
      </div>
    </SaasCobaltDialogShell>
  );
}

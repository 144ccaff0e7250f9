// The screen on which an owner or manager sets up a new cash table for a club: a local form,
// checked on every edit, submitted through the club's create-table controller. A success says so
// and returns to the club's lobby.
import { AlertCircle, ArrowLeft, Lock, Wrench } from "lucide-react";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { useParams } from "react-router";
import { clubLobbyPath, useAppNavigation } from "../../navigation";
import { CreateTableStatus } from "../../state/clubs";
import { latestData, useContainer, useListen, useWatch } from "../../state/container";
import { clubMeProvider, createTableProvider, maintenanceLockProvider } from "../../state/providers";
import { useOverlay } from "../../widgets/overlay";
import { SaasSecondaryButton, SaasSpinner, SaasToggle } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import type { AmountField, CashVariant, CreateTableForm } from "./create-table-form";
import {
  actionTimers,
  adjustedToStanding,
  createTableFormValid,
  createTableRequest,
  initialCreateTableForm,
  minSeats,
  numberFieldText,
  offeredVariants,
  unreadableFields,
  variantEnabled,
  variantLabels,
  variantMaxSeats,
  withVariant,
} from "./create-table-form";
import styles from "./create-table-page.module.css";

/**
 * Shared by all the amount fields.
 */
const unreadableNumber = "Enter a number, such as 2 or 0.5.";

/** The created table's confirmation: its name in quotes, or a plain sentence without one. */
export function createdTableSnack(name: string | null): string {
  // Null covers both a missing result and a result without a name; an empty name would otherwise
  // show as a pair of empty quotes.
  return name === null || name === "" ? "Table created." : `Created table "${name}".`;
}

/** The route's page: the club id of the path. */
export function CreateTableRoutePage() {
  // The router types path parameters as possibly undefined; the default keeps the id a string.
  const { id = "" } = useParams();
  return <CreateTablePage clubId={id} />;
}

/**
 * What is typed lives in local state, while the submission's progress and outcome live in the
 * club's controller. The page watches the controller, the standing and the maintenance lock to
 * decide what to show, and reads the controller and the lock again at the moment of submitting.
 */
export function CreateTablePage({ clubId }: { readonly clubId: string }) {
  // For reads at the moment of a tap; the watches below give only the values of the last render.
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const controllerState = useWatch(createTableProvider(clubId));
  const intakeLocked = useWatch(maintenanceLockProvider, (lock) => lock.intakeLocked);
  const standingValue = useWatch(clubMeProvider(clubId));
  // Null means the standing is not known. It is not a refusal: the form shows, with only NLH and
  // PLO 4 offered.
  const standing = latestData(standingValue)?.value ?? null;
  const [form, setForm] = useState<CreateTableForm>(initialCreateTableForm);

  // A new standing may disable the chosen variant, which then goes back to NLH with the other
  // entries kept. The updater form works on the latest edits, and when nothing needs adjusting it
  // returns the same object, so React has no change to apply.
  useEffect(() => setForm((current) => adjustedToStanding(current, standing)), [standing]);

  const close = () => navigation.go(clubLobbyPath(clubId));
  // The outcome is handled in a listener rather than while rendering, because showing a message
  // and navigating are effects that must happen once per success.
  useListen(createTableProvider(clubId), (previous, next) => {
    // Only the step into success counts. A later update that is still a success would otherwise
    // show the message and navigate a second time.
    if (next.status !== CreateTableStatus.success || previous?.status === CreateTableStatus.success) return;
    // Takes down a message still on screen, so the confirmation does not have to wait behind it.
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({
      content: createdTableSnack(next.result?.name ?? null),
      floating: true,
      viewKey: "create-table-snack",
    });
    // Comes after the message is requested; the message belongs to the overlay, not to this page,
    // so leaving does not take it along.
    close();
  });

  const submitting = controllerState.status === CreateTableStatus.submitting;
  const offered = offeredVariants(standing);
  // The chosen variant can be missing from the offer, for example PLO 5 once the standing is
  // unknown. The select then shows NLH instead of a value with no matching option, while the form
  // keeps its choice.
  const shownVariant = offered.includes(form.variant) ? form.variant : "NLH";
  const valid = createTableFormValid(form);
  // Judges the form's own variant, not the shown one, so the button stays off while the select is
  // only falling back to NLH.
  const canSubmit = valid && variantEnabled(form.variant, standing) && !submitting && !intakeLocked;
  const unreadable = unreadableFields(form);
  // Merges into the latest form rather than the rendered one, so two edits before the next render
  // both survive.
  const edit = (changes: Partial<CreateTableForm>) => setForm((current) => ({ ...current, ...changes }));

  // Repeats the button's checks, because the lock or the controller may have changed since the
  // render that enabled it.
  const submit = () => {
    const lockedNow = container.read(maintenanceLockProvider).intakeLocked;
    // Read at the tap: a tap that lands after the success, before the screen has left, sends nothing.
    const status = container.read(createTableProvider(clubId)).status;
    // Success counts as well as submitting: until the page is gone, another tap would create a
    // second table.
    const settled = status === CreateTableStatus.submitting || status === CreateTableStatus.success;
    if (!valid || settled || lockedNow) return;
    // Only a known standing can refuse here; an unknown one leaves the answer to the server.
    if (standing !== null && !standing.disabledFormats.isCashVariantEnabled(form.variant)) return;
    // Taking the focus off the field closes the on-screen keyboard on touch devices.
    (document.activeElement as HTMLElement | null)?.blur();
    // Not awaited: progress and refusal come back through the watched state, and success through
    // the listener above.
    void container.read(createTableProvider(clubId).notifier).submit(createTableRequest(form));
  };

  // A function that returns the input, not a component: a component type defined in here would be
  // new on each render, so React would remount the field and it would lose focus after every
  // keystroke. Edits pass the filter first, so "1a" is stored as "1", while "1.5.0" is stored as
  // typed and marked invalid.
  const amountField = (
    field: AmountField,
    hint: string,
    key: string | undefined,
    options: { narrow?: boolean; disabled?: boolean } = {},
  ) => (
    <input
      className={options.narrow ? `${styles.field} ${styles.narrow}` : styles.field}
      value={form[field]}
      placeholder={hint}
      aria-label={hint}
      inputMode="decimal"
      disabled={options.disabled}
      aria-invalid={unreadable.includes(field)}
      onChange={(event) => edit({ [field]: numberFieldText(event.target.value) })}
      {...viewKey(key)}
    />
  );
  // Fields on one line share one message, so two unreadable blinds still show a single sentence.
  const fieldError = (fields: readonly AmountField[]) =>
    fields.some((field) => unreadable.includes(field)) ? (
      <span className={styles.fieldError}>{unreadableNumber}</span>
    ) : null;

  // An unknown standing counts as allowed, so the form does not give way to the denied text while
  // the standing loads or after its read fails.
  const allowed = standing === null || standing.capabilities.createCashTables;
  // 7 for PLO 6 and 9 otherwise. Choosing a variant lowers the count by the same limit, so the
  // stepper does not start above it.
  const seatLimit = variantMaxSeats(form.variant);

  // The denied text replaces the whole form but not the header, so the way back remains. Inside
  // the form, the maintenance note follows the watched lock, and the controller's message is held
  // back when the controller itself reports the lock, which keeps the two from saying the same
  // thing twice.
  return (
    <div className={styles.page} {...viewKey("create-table-page")}>
      <div className={styles.wash} aria-hidden="true" />
      <header className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={close}
          {...viewKey("create-table-back")}
        >
          <ArrowLeft size={24} color="#DCE2ED" aria-hidden="true" />
        </button>
        <h1 className={styles.title}>Create Table</h1>
      </header>
      {!allowed ? (
        <div className={styles.denied} {...viewKey("create-table-denied")}>
          <Lock size={32} aria-hidden="true" />
          <span>Only the club owner or a manager can create tables.</span>
        </div>
      ) : (
        <form
          className={styles.form}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            // Both the button and the Enter key in a field arrive here.
            submit();
          }}
        >
          {intakeLocked ? (
            <div className={styles.maintenance} role="status" {...viewKey("create-table-maintenance")}>
              <Wrench size={18} aria-hidden="true" />
              New tables are paused for maintenance. Try again shortly.
            </div>
          ) : null}
          <div className={styles.card}>
            <Group label="TABLE NAME">
              <input
                className={styles.field}
                value={form.name}
                placeholder="Optional"
                aria-label="Table name"
                onChange={(event) => edit({ name: event.target.value })}
                {...viewKey("create-table-name")}
              />
            </Group>
            <Group label="GAME TYPE">
              <select
                className={styles.select}
                value={shownVariant}
                aria-label="Game type"
                onChange={(event) =>
                  setForm((current) => withVariant(current, event.target.value as CashVariant))
                }
                {...viewKey("create-table-variant")}
              >
                {offered.map((variant) => (
                  <option key={variant} value={variant}>
                    {variantLabels[variant]}
                  </option>
                ))}
              </select>
            </Group>
            <Group label="SEATS">
              <div className={styles.stepper}>
                <button
                  type="button"
                  className={styles.stepButton}
                  aria-label="Fewer seats"
                  disabled={form.seats <= minSeats}
                  onClick={() => edit({ seats: form.seats - 1 })}
                >
                  −
                </button>
                <span style={{ fontSize: 18, fontWeight: 700 }} {...viewKey("create-table-seats-value")}>
                  {form.seats}
                </span>
                <button
                  type="button"
                  className={styles.stepButton}
                  aria-label="More seats"
                  disabled={form.seats >= seatLimit}
                  onClick={() => edit({ seats: form.seats + 1 })}
                >
                  +
                </button>
              </div>
            </Group>
            <Group label="ACTION TIMER">
              <select
                className={styles.select}
                value={form.actionTimeSec}
                aria-label="Action timer"
                onChange={(event) => edit({ actionTimeSec: Number(event.target.value) })}
                {...viewKey("create-table-timer")}
              >
                {actionTimers.map((seconds) => (
                  <option key={seconds} value={seconds}>{`${seconds}s`}</option>
                ))}
              </select>
            </Group>
          </div>
          <div className={styles.card}>
            <Group label="BLINDS">
              <div className={styles.line}>
                {amountField("smallBlind", "Small", "create-table-sb")}
                <span className={styles.unit}>/</span>
                {amountField("bigBlind", "Big", "create-table-bb")}
              </div>
              {fieldError(["smallBlind", "bigBlind"])}
            </Group>
            <div className={styles.group}>
              <div className={styles.line} style={{ justifyContent: "space-between", minHeight: 44 }}>
                <span className={styles.label}>ANTE</span>
                <SaasToggle
                  value={form.anteOn}
                  label="Ante"
                  onChanged={(anteOn) => edit({ anteOn })}
                  viewKey="create-table-ante-toggle"
                />
              </div>
              {amountField("ante", form.anteOn ? "Ante" : "Off", "create-table-ante", {
                disabled: !form.anteOn,
              })}
              {form.anteOn ? fieldError(["ante"]) : null}
            </div>
            <Group label="RAKE">
              <div className={styles.line}>
                {amountField("rakePercent", "0", "create-table-rake", { narrow: true })}
                <span className={styles.unit}>%</span>
                {amountField("rakeCap", "Cap", "create-table-rake-cap")}
                <span className={styles.unit}>BB</span>
              </div>
              {fieldError(["rakePercent", "rakeCap"])}
            </Group>
          </div>
          {controllerState.message !== null && !controllerState.intakeLocked ? (
            <div className={styles.error} role="alert" {...viewKey("create-table-error")}>
              <AlertCircle size={18} aria-hidden="true" />
              {controllerState.message}
            </div>
          ) : null}
          <div className={styles.buttons}>
            <SaasSecondaryButton label="Cancel" onPressed={close} viewKey="create-table-cancel" />
            <button
              type="submit"
              className={styles.primary}
              disabled={!canSubmit}
              aria-busy={submitting}
              {...viewKey("create-table-submit")}
            >
              {submitting ? (
                <SaasSpinner size={18} color="#FFFFFF" strokeWidth={2} />
              ) : intakeLocked ? (
                "Maintenance"
              ) : (
                "Create table"
              )}
            </button>
          </div>
        </form>
      )}
    </div>
  );
}

/**
 * The caption is plain text, not tied to the control inside, so each control passed in needs its
 * own accessible name.
 */
function Group({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className={styles.group}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

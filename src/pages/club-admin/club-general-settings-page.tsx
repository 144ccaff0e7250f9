// A club's General Settings: name (with the paid rename), description, currency symbol, visibility,
// the alias and, for the owner, the ownership transfer. A changed name is saved only after the paid
// rename is confirmed.
import { AlertCircle, CheckCircle2, Lock, RefreshCw, Settings } from "lucide-react";
import { useParams } from "react-router";
import { clubAdminPath, useAppNavigation } from "../../navigation";
import type { ClubGeneralSettingsState } from "../../state/club-settings";
import { useContainer, useWatch } from "../../state/container";
import {
  clubAliasProvider,
  clubGeneralSettingsProvider,
  clubOwnershipTransferOwnerProvider,
} from "../../state/providers";
import { showAlert, useOverlay } from "../../widgets/overlay";
import {
  SaasEmptyState,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import dialogStyles from "../../widgets/tournament-create/create-tournament-dialog.module.css";
import { viewKey } from "../../widgets/view-key";
import { AdminScreen, SectionLabel } from "./admin-page-parts";
import styles from "./admin-pages.module.css";
import { ClubAliasSection } from "./club-alias-section";
import {
  ClubOwnershipTransferSection,
  dangerColor,
  showsOwnershipDangerZone,
} from "./club-ownership-transfer-section";

/**
 * Takes the club id from the route and passes it on as a plain string prop. A route without an
 * `id` yields an empty string, so the page never has to handle undefined.
 */
export function ClubGeneralSettingsRoutePage() {
  const { id = "" } = useParams();
  return <ClubGeneralSettingsPage clubId={id} />;
}

/**
 * The first entry means no symbol and is labelled "None" in the select. Each entry doubles as the
 * React key of its option, so a symbol must not appear twice.
 */
const currencyChoices = ["", "$", "€", "£", "¥", "₹", "₽", "៛", "kr", "₫", "฿", "₿", "Ƶ"];

/**
 * Watches the club's settings state, draws the frame with its back and reload buttons, and leaves
 * the content to `SettingsBody`. No form value is kept here: edits go to the notifier and come
 * back through `state`, which also carries the flags that enable the buttons.
 */
export function ClubGeneralSettingsPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const state = useWatch(clubGeneralSettingsProvider(clubId));
  // Looks the notifier up at the moment of each call, so the handlers below do not hold on to one
  // read during an earlier render.
  const controller = () => container.read(clubGeneralSettingsProvider(clubId).notifier);
  // The promise is dropped on purpose: the outcome reaches the screen through the watched state.
  const refresh = () => void controller().refresh();

  // Has two paths, split by whether the name changed. The dialog path is the only one that passes
  // `paidRenameConfirmed`, so the paid operation is not requested without an explicit yes.
  const save = async () => {
    // Without a new name there is no fee to agree to. Changing only the currency from "$" to "€",
    // for example, saves at once with no dialog.
    if (!state.hasNameChange) {
      void controller().save();
      return;
    }
    // The dialog quotes `normalizedName` rather than the text as typed, so the user agrees to the
    // form of the name the state has prepared. It does not close on a tap outside, which leaves
    // the answer to its two buttons.
    const confirmed = await showAlert(overlay, {
      title: "Confirm paid club rename",
      message: `New club name: "${state.normalizedName}"\n\nFee: 10 QGold\nPayer: Club treasury\n\nThe name changes only after the server confirms the paid operation.`,
      barrierDismissible: false,
      actions: [
        { label: "Cancel", value: false, viewKey: "club-name-change-cancel" },
        { label: "Confirm & pay 10 QGold", value: true, filled: true, viewKey: "club-name-change-confirm" },
      ],
    });
    // Compared strictly with true: Cancel returns false, and a dialog that ends without any answer
    // must not count as consent to the fee either.
    if (confirmed === true) void controller().save({ paidRenameConfirmed: true });
  };

  return (
    <AdminScreen
      viewKey="club-general-settings-page"
      canvas={false}
      title="General Settings"
      subtitle={`Club #${clubId}`}
      icon={Settings}
      onBack={() => navigation.go(clubAdminPath(clubId))}
      backKey="club-general-back"
      trailing={
        <button
          type="button"
          className={styles.refresh}
          title="Reload server settings"
          aria-label="Reload server settings"
          disabled={state.accessStatus === "loading" || state.isSaving}
          onClick={() => {
            // The ownership and alias sections have providers of their own, so refreshing the
            // settings alone would leave those two showing their earlier data. The three loads
            // start together and none waits for another.
            refresh();
            void container.read(clubOwnershipTransferOwnerProvider(clubId).notifier).load();
            void container.read(clubAliasProvider(clubId).notifier).load();
          }}
          {...viewKey("club-general-reload")}
        >
          <RefreshCw size={20} color={saasColors.cobaltLight} aria-hidden="true" />
        </button>
      }
    >
      <SettingsBody state={state} clubId={clubId} refresh={refresh} save={() => void save()} />
    </AdminScreen>
  );
}

/**
 * Stacks a caption, the control passed as children and one line of text beneath. An error takes
 * the place of the guidance and turns the line red; null is what means "no error", so an empty
 * string would still count as one. The caption is a plain span and not tied to the control, which
 * is why each control brings its own `aria-label`.
 */
function Field(props: {
  readonly label: string;
  readonly guidance: string;
  readonly error: string | null;
  readonly children: React.ReactNode;
}) {
  return (
    <div className={dialogStyles.field}>
      <span className={dialogStyles.label}>{props.label}</span>
      {props.children}
      <span className={dialogStyles.hint} style={props.error === null ? undefined : { color: "#F05A5A" }}>
        {props.error ?? props.guidance}
      </span>
    </div>
  );
}

/**
 * Chooses between a spinner, a blocking message and the form. The two early returns come first so
 * that the form is drawn only with a confirmed club and an access status that is neither loading,
 * denied nor error.
 */
function SettingsBody(props: {
  readonly state: ClubGeneralSettingsState;
  readonly clubId: string;
  readonly refresh: () => void;
  readonly save: () => void;
}) {
  const { state, refresh } = props;
  const container = useContainer();
  const controller = () => container.read(clubGeneralSettingsProvider(props.clubId).notifier);
  // Watched here only to decide whether the danger zone is mounted; the section inside it watches
  // the same provider for its own content. The hook must stay above the early returns, because
  // React needs the same hooks in the same order on every render.
  const ownership = useWatch(clubOwnershipTransferOwnerProvider(props.clubId));
  // Loading wins even when a club was confirmed before, so a reload that sets this status unmounts
  // the form. The inputs then start again from the values in the state.
  if (state.accessStatus === "loading") {
    return (
      <div className={styles.center} {...viewKey("club-general-settings-loading")}>
        <SaasSpinner size={26} color={saasColors.cobaltLight} />
      </div>
    );
  }
  // A missing club is handled as a load failure whatever the status says: `denied` is then false
  // unless access was refused, so the user sees "Could not load General Settings" with Retry.
  if (state.accessStatus === "denied" || state.accessStatus === "error" || state.confirmedClub === null) {
    const denied = state.accessStatus === "denied";
    return (
      <div className={styles.center}>
        <SaasEmptyState
          icon={denied ? Lock : AlertCircle}
          title={denied ? "General Settings are unavailable" : "Could not load General Settings"}
          message={state.accessMessage}
          action={
            <SaasSecondaryButton
              label={denied ? "Check again" : "Retry"}
              icon={RefreshCw}
              onPressed={refresh}
            />
          }
          viewKey={denied ? "club-general-settings-denied" : "club-general-settings-error"}
        />
      </div>
    );
  }
  // Locks the fields and the visibility buttons during a save, so no edit arrives halfway. Discard
  // and Save follow their own flags, `canDiscard` and `canSave`.
  const disabled = state.isSaving;
  // A stored symbol outside the fixed list is put in front of it, otherwise the select would have
  // no option matching its default and would display a different one. With "zł" stored, the 13
  // choices become 14 and "zł" comes first.
  const symbols = currencyChoices.includes(state.currencySymbol)
    ? currencyChoices
    : [state.currencySymbol, ...currencyChoices];
  // Part of the keys of the name, description and currency controls. They are uncontrolled, and
  // React ignores a later change of `defaultValue`, so only a new key makes them show values that
  // did not come from typing. Going from 3 to 4 turns `club-name-3` into `club-name-4` and mounts
  // a fresh input. The revision has to stand still while the user types, or the input would lose
  // its focus.
  const revision = state.formRevision;
  // The visibility buttons need no revision key, since they are drawn directly from `isPublic`.
  // The description limit is checked here and counts UTF-16 units: 1000 passes, 1001 shows the
  // error, and many emoji count as two. There is no form element, so the save button's click is
  // what starts a save. One status line serves both results, with `saved` choosing its colour,
  // icon and view key.
  return (
    <div className={styles.scroll} style={{ paddingTop: 12 }} {...viewKey("club-general-settings-content")}>
      <SectionLabel text="IDENTITY" />
      <Field
        label="Club name"
        guidance="Displayed throughout the app and club lobby."
        error={state.nameValidationMessage}
      >
        <input
          key={`club-name-${revision}`}
          className={dialogStyles.input}
          defaultValue={state.name}
          aria-label="Club name"
          enterKeyHint="next"
          disabled={disabled}
          onChange={(event) => controller().setName(event.target.value)}
          {...viewKey("club-general-name")}
        />
      </Field>
      <Field
        label="Description"
        guidance="Short blurb shown on the club lobby page."
        error={state.description.length > 1000 ? "Description must be 1000 characters or fewer." : null}
      >
        <textarea
          key={`club-description-${revision}`}
          className={dialogStyles.input}
          rows={4}
          defaultValue={state.description}
          aria-label="Description"
          disabled={disabled}
          onChange={(event) => controller().setDescription(event.target.value)}
          {...viewKey("club-general-description")}
        />
      </Field>
      <Field
        label="Currency symbol"
        guidance="Prefix used when displaying club chip values."
        error={state.currencyValidationMessage}
      >
        <select
          key={`club-currency-${revision}`}
          className={dialogStyles.input}
          defaultValue={state.currencySymbol}
          aria-label="Currency symbol"
          disabled={disabled}
          onChange={(event) => controller().setCurrencySymbol(event.target.value)}
          {...viewKey("club-general-currency")}
        >
          {symbols.map((symbol) => (
            <option key={symbol} value={symbol}>
              {symbol === "" ? "None" : symbol}
            </option>
          ))}
        </select>
      </Field>
      <SectionLabel text="VISIBILITY" />
      {(
        [
          [
            true,
            "Public",
            "The club can appear in public directory results.",
            "club-general-visibility-public",
          ],
          [
            false,
            "Unlisted",
            "Only existing members and invited users can find it.",
            "club-general-visibility-unlisted",
          ],
        ] as const
      ).map(([value, title, subtitle, key]) => (
        <button
          key={key}
          type="button"
          aria-pressed={state.isPublic === value}
          className={dialogStyles.input}
          style={{
            // As tall as its two lines: the page's column must not squeeze it to the field height.
            flex: "none",
            textAlign: "left",
            borderColor: state.isPublic === value ? saasColors.cobaltLight : undefined,
            borderWidth: state.isPublic === value ? 2 : 1,
          }}
          disabled={disabled}
          onClick={() => controller().setIsPublic(value)}
          {...viewKey(key)}
        >
          <span style={saasText(14, { weight: 700 })}>{title}</span>
          <br />
          <span className={styles.dim}>{subtitle}</span>
        </button>
      ))}
      <SectionLabel text="CLUB ALIAS" />
      <ClubAliasSection clubId={props.clubId} />
      {showsOwnershipDangerZone(ownership) ? (
        <>
          <div className={styles.sectionLabel} style={{ color: dangerColor }}>
            DANGER ZONE
          </div>
          <ClubOwnershipTransferSection clubId={props.clubId} />
        </>
      ) : null}
      {state.saveMessage === null ? null : (
        <div
          role="status"
          className={styles.rowLine}
          style={{ color: state.saved ? "#2FD37A" : "#F05A5A", fontSize: 13 }}
          {...viewKey(state.saved ? "club-general-saved" : "club-general-save-error")}
        >
          {state.saved ? (
            <CheckCircle2 size={16} aria-hidden="true" />
          ) : (
            <AlertCircle size={16} aria-hidden="true" />
          )}
          <span>{state.saveMessage}</span>
        </div>
      )}
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
        {/* Dimmed like "Save changes" while there is nothing to discard, so it does not look ready. */}
        <div style={{ display: "grid", opacity: state.canDiscard ? 1 : 0.52 }}>
          <SaasSecondaryButton
            label="Discard changes"
            onPressed={state.canDiscard ? () => controller().discardChanges() : null}
            viewKey="club-general-discard"
          />
        </div>
        <button
          type="button"
          className={dialogStyles.input}
          style={{
            background: state.canSave ? saasColors.cobalt : undefined,
            fontWeight: 700,
            opacity: state.canSave ? 1 : 0.52,
          }}
          disabled={!state.canSave}
          onClick={props.save}
          {...viewKey("club-general-save")}
        >
          {state.isSaving ? "Saving…" : "Save changes"}
        </button>
      </div>
      <span className={styles.dim} style={{ textAlign: "center" }}>
        Club deletion is not available. Treasury &amp; Tier is managed on its own page.
      </span>
    </div>
  );
}

// The alias part of General Settings: the current alias, the draft, the tier rule and set or clear.
import { Info, Lock } from "lucide-react";
import { useContainer, useWatch } from "../../state/container";
import { clubAliasProvider } from "../../state/providers";
import { SaasSecondaryButton, SaasSpinner, saasColors, saasText } from "../../widgets/saas-ui";
import dialogStyles from "../../widgets/tournament-create/create-tournament-dialog.module.css";
import { viewKey } from "../../widgets/view-key";
import styles from "./admin-pages.module.css";

/**
 * Renders one of three views from the club's alias state: a spinner while access is checked, a
 * locked line when access is not granted, and otherwise the form. The state decides what may be
 * written, cleared or submitted; the component only reflects those flags and passes events to the
 * notifier.
 */
export function ClubAliasSection({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const state = useWatch(clubAliasProvider(clubId));
  // The notifier is looked up when an event fires, so rendering itself reads only the watched
  // state.
  const controller = () => container.read(clubAliasProvider(clubId).notifier);
  if (state.accessStatus === "loading") {
    return (
      <span {...viewKey("club-alias-loading")}>
        <SaasSpinner size={16} color={saasColors.cobaltLight} />
      </span>
    );
  }
  // Any status other than loading and ready ends here, which keeps the form below from being shown
  // without confirmed access. The state's own message is preferred to the general one.
  if (state.accessStatus !== "ready") {
    return (
      <span className={styles.rowLine} {...viewKey("club-alias-unavailable")}>
        <Lock size={14} aria-hidden="true" />
        {state.accessMessage ?? "Club alias settings are unavailable."}
      </span>
    );
  }
  // An empty draft is not treated as a mistake, so the hint stays neutral until something is
  // typed. The test uses the normalized draft, not the raw text kept in the field.
  const formatError = state.normalizedDraft !== "" && !state.draftLooksValid;
  // The input is uncontrolled: React applies defaultValue only when the element mounts, so a draft
  // changed from outside the field would not appear by itself. The revision in its key remounts it
  // whenever formRevision changes, which loads the current draft; a key that changed on each
  // keystroke would lose focus. The message takes its colour from the failed flag. Clear receives
  // null in place of a handler when it is not allowed, while Save uses the disabled attribute.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }} {...viewKey("club-alias-section")}>
      <div className={styles.rowLine} style={{ justifyContent: "space-between" }}>
        <span className={styles.dim}>Current alias</span>
        <span
          style={saasText(14, { weight: 700, color: state.hasAlias ? undefined : saasColors.inkDim })}
          {...viewKey("club-alias-current")}
        >
          {state.hasAlias ? `@${state.activeAlias}` : "None"}
        </span>
      </div>
      <div className={dialogStyles.field}>
        <span className={dialogStyles.label}>Club alias</span>
        <input
          key={`club-alias-draft-${state.formRevision}`}
          className={dialogStyles.input}
          aria-label="Club alias"
          defaultValue={state.draft}
          disabled={!state.canWrite}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => controller().setDraft(event.target.value)}
          {...viewKey("club-alias-input")}
        />
        <span className={dialogStyles.hint} style={formatError ? { color: "#F05A5A" } : undefined}>
          {formatError
            ? "That alias does not fit the allowed format."
            : "3-32 characters, starts with a letter, then letters, numbers, hyphens, or underscores."}
        </span>
      </div>
      {state.writeDisabledReason === null ? null : (
        <span
          className={styles.rowLine}
          style={{ color: saasColors.inkSoft, fontSize: 12 }}
          {...viewKey("club-alias-write-blocked")}
        >
          <Info size={14} aria-hidden="true" />
          {state.writeDisabledReason}
        </span>
      )}
      <span className={styles.dim}>
        An alias is permanent once used: retiring it frees nothing, and it can never be taken by another club.
      </span>
      {state.message === null ? null : (
        <span
          role="status"
          style={saasText(13, { color: state.failed ? "#F05A5A" : "#2FD37A" })}
          {...viewKey("club-alias-message")}
        >
          {state.message}
        </span>
      )}
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
        <SaasSecondaryButton
          label="Clear alias"
          onPressed={state.canClear ? () => void controller().clearAlias() : null}
          viewKey="club-alias-clear"
        />
        <button
          type="button"
          className={dialogStyles.input}
          style={{
            background: state.canSubmitDraft ? saasColors.cobalt : undefined,
            fontWeight: 700,
            opacity: state.canSubmitDraft ? 1 : 0.52,
          }}
          disabled={!state.canSubmitDraft}
          onClick={() => void controller().submitDraft()}
          {...viewKey("club-alias-save")}
        >
          {state.busy ? "Saving…" : "Save alias"}
        </button>
      </div>
    </div>
  );
}

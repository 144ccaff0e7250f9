// The finder's 44-pixel matte field: a grey icon and a borderless one-line input.
import type { SaasIcon } from "../../widgets/saas-ui";
import { saasColors } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./dashboard-dialogs.module.css";

/**
 * The field keeps no text of its own: `value` comes from the owner, and an edit shows only once
 * the owner passes the new text back.
 */
export interface MatteTextFieldProps {
  readonly value: string;
  /** Receives the edit after the filter. */
  readonly onChanged: (text: string) => void;
  /**
   * Called on Enter without the text, since the owner already holds it from `onChanged`.
   */
  readonly onSubmitted?: () => void;
  /**
   * Gets the whole text of the field after an edit, not just the typed character. It is not
   * applied to `value`, so text set by the owner appears as given.
   */
  readonly filter?: (text: string) => string;
  readonly hint: string;
  readonly icon: SaasIcon;
  readonly enabled: boolean;
  readonly autoFocus?: boolean;
  /**
   * Only a hint for the label of the on-screen Enter key; both values submit the same way.
   */
  readonly inputAction: "search" | "done";
  readonly viewKey: string;
}

export function MatteTextField(props: MatteTextFieldProps) {
  // `viewKey` stays on `props`, because taking it out here would hide the imported `viewKey`
  // function that the input calls.
  const { value, onChanged, onSubmitted, filter, hint, icon: Icon, enabled, inputAction } = props;
  return (
    <div className={styles.matte} style={{ opacity: enabled ? 1 : 0.6 }}>
      <Icon size={18} color={saasColors.inkDim} aria-hidden="true" />
      <input
        className={styles.matteInput}
        value={value}
        placeholder={hint}
        aria-label={hint}
        disabled={!enabled}
        enterKeyHint={inputAction}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the finder opened to type an identifier focuses its field
        autoFocus={props.autoFocus}
        onChange={(event) =>
          onChanged(filter === undefined ? event.target.value : filter(event.target.value))
        }
        onKeyDown={(event) => {
          // While an input method is composing, Enter confirms the candidate word, so it must not
          // submit the half-entered text.
          if (event.key === "Enter" && !event.nativeEvent.isComposing) onSubmitted?.();
        }}
        {...viewKey(props.viewKey)}
      />
    </div>
  );
}

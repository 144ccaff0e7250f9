// The body of the block looks: the state panes, or the content list of navigation, treasury,
// retained net and union with the closing line.
import { CircleAlert, Lock, ShieldCheck } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { AdminConceptList, oneLine } from "../frame";
import type { AdminConcept } from "../model";
import { RetainedHero, TreasuryHero, UnionBlock } from "./block-cards";
import styles from "./block-kit.module.css";
import { Eyebrow, StatePane, text } from "./block-parts";

/**
 * What sets one block look apart from another: its test id prefix, spacing and text styles. The
 * panes, their order and most wording are shared in `BlockBody`.
 */
export interface BlockLook {
  readonly prefix: string;
  /** Space above and below each list caption. */
  readonly eyebrow: { readonly above: number; readonly below: number };
  readonly listPadding: string;
  /**
   * Passed to the treasury card for its balance; `lifetimeStyle` goes to the retained net card in
   * the same way.
   */
  readonly balanceStyle: CSSProperties;
  readonly lifetimeStyle: CSSProperties;
}

/**
 * Picks one of four bodies by `model.body`. Three are a single state pane; the content list is the
 * only one that uses the look's navigation, padding and text styles, so no club data shows before
 * access is confirmed.
 */
export function BlockBody(props: {
  readonly look: BlockLook;
  readonly concept: AdminConcept;
  /** The navigation rows, with their own caption where the look has one in the list. */
  readonly navigation: ReactNode;
}) {
  const { look, concept } = props;
  const { model, refresh } = concept;
  const { prefix } = look;
  // For the pane buttons, which do not wait for the result. The content list receives `refresh`
  // itself and so can follow its promise.
  const reload = () => void refresh();
  // Spreads `above` and `below` into each caption, so all sections of a look share the same
  // spacing.
  const caption = (label: string) => <Eyebrow text={label} {...look.eyebrow} />;
  // Denied and error panes use the same key for their button, as only one pane is drawn at a time;
  // a test reaches either through `-state-action`.
  const pane = { actionKey: `${prefix}-state-action` };
  switch (model.body) {
    // Offers no action, as the check is already running.
    case "verifying":
      return (
        <StatePane
          {...pane}
          viewKey={`${prefix}-loading`}
          icon={ShieldCheck}
          title="Verifying admin access"
          message="Reading the server-authorized club overview."
          busy
        />
      );
    // A refusal, kept apart from a failed check: its button runs the same reload but reads "Check
    // again".
    case "denied":
      return (
        <StatePane
          {...pane}
          viewKey={`${prefix}-denied`}
          icon={Lock}
          title="Club Admin is unavailable"
          message="The server did not confirm admin access for this club. Permissions are checked again on every visit and refresh."
          action={{ label: "Check again", run: reload }}
        />
      );
    // The title is fixed, while the message comes from the model and can name the kind of failure.
    case "error":
      return (
        <StatePane
          {...pane}
          viewKey={`${prefix}-error`}
          icon={CircleAlert}
          title="Could not verify admin access"
          message={model.accessErrorText}
          action={{ label: "Retry", run: reload }}
        />
      );
    // Treasury and retained net are left out together with their captions when the model has null
    // for them, so no heading stands over an empty space. The union section has no such check: it
    // is drawn each time, and `UnionBlock` receives whatever state the model holds, including a
    // failed read.
    case "content":
      return (
        <AdminConceptList prefix={prefix} onRefresh={refresh} padding={look.listPadding}>
          {props.navigation}
          {model.treasury === null ? null : (
            <>
              {caption("TREASURY")}
              <TreasuryHero prefix={prefix} treasury={model.treasury} balanceStyle={look.balanceStyle} />
            </>
          )}
          {model.retainedNet === null ? null : (
            <>
              {caption("CLUB RETAINED NET")}
              <RetainedHero
                prefix={prefix}
                retainedNet={model.retainedNet}
                lifetimeStyle={look.lifetimeStyle}
              />
            </>
          )}
          {caption("UNION")}
          <UnionBlock prefix={prefix} union={model.union} />
          <div className={styles.closing}>
            <Lock size={12} aria-hidden="true" />
            <span className={oneLine} style={text(10.5, { color: "#A4ACBD" })}>
              Read-only overview · management actions remain server-authorized
            </span>
          </div>
        </AdminConceptList>
      );
  }
}

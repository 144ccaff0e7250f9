// The concept notice: what every inert control of a lobby concept answers instead of acting.
import { useOverlay } from "../../../../widgets/overlay";
import styles from "./concept-notice.module.css";

export interface ConceptNoticeLook {
  /** Replaces the snack bar's look, for pages whose notice floats above their dock. */
  readonly className?: string;
  readonly floating?: boolean;
  /** Queues behind the notice shown now instead of replacing it. */
  readonly queue?: boolean;
}

/** Shows `text` at once, replacing the notice shown now (unless it queues); it goes by itself. */
export function useConceptNotice({ queue = false, ...look }: ConceptNoticeLook = {}): (text: string) => void {
  const overlay = useOverlay();
  return (text) => {
    if (!queue) overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: text, viewKey: "lobby-concept-notice", ...look });
  };
}

/** The floating notice without margins of the pages that hand it whole texts. */
export const flushFloatingNotice: ConceptNoticeLook = { className: styles.flushFloating, floating: true };

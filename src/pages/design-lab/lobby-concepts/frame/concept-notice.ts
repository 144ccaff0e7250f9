// The concept notice: what every inert control of a lobby concept answers instead of acting.
import { useOverlay } from "../../../../widgets/overlay";

export interface ConceptNoticeLook {
  /** Replaces the snack bar's look, for pages whose notice floats above their dock. */
  readonly className?: string;
  readonly floating?: boolean;
}

/** Shows `text` at once, replacing the notice shown now; it goes by itself. */
export function useConceptNotice(look: ConceptNoticeLook = {}): (text: string) => void {
  const overlay = useOverlay();
  return (text) => {
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: text, viewKey: "lobby-concept-notice", ...look });
  };
}

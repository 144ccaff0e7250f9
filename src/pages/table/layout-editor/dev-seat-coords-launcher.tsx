/*
 * Draws a small button that flips the open flag of one table's layout editor. It holds no state of
 * its own: the flag lives in a provider keyed by table id, where the editor overlay picks it up.
 */
import { useContainer } from "../../../state/container";
import { devTablePanelOpenProvider } from "../../../state/felt-layout";
import { interFamily } from "../../../theme";
import { viewKey } from "../../../widgets/view-key";

/** The "XY" button of the seat tray that opens and closes the layout editor of its table. */
export function DevSeatCoordsLauncher({ tableId }: { readonly tableId: string }) {
  const container = useContainer();
  // Flips from the value current at the click, so quick repeated clicks each take effect.
  const toggle = () => container.read(devTablePanelOpenProvider(tableId).notifier).update((open) => !open);
  return (
    <button
      type="button"
      aria-label="Layout editor"
      onClick={toggle}
      style={{
        width: 30,
        height: 30,
        borderRadius: 6,
        border: "1px solid #FFFFFF33",
        background: "#FFFFFF14",
        color: "#FFFFFF",
        fontFamily: interFamily,
        fontSize: 11,
        fontWeight: 700,
        cursor: "pointer",
      }}
      {...viewKey("dev-seat-coords-launcher-", tableId)}
    >
      XY
    </button>
  );
}

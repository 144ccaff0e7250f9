// The slide between two tables: the old body leaves to one side while the new one comes in from the
// other, in the direction of the two tables' order in the open-tables strip. The tables beside the
// shown one stay mounted, hidden and inert (no effects, no subscriptions, no frames), so a swipe to
// one of them shows a body that is already built instead of building a whole table. Once a swipe
// heads for one of them, it is brought live and laid out unseen, so the swipe's end only paints it.
import type { CSSProperties, ReactNode } from "react";
import { Activity, useEffect, useRef, useState } from "react";
import { browserAnimationFrames } from "../../platform";
import { useContainer } from "../../state/container";
import { platformProvider } from "../../state/providers";
import { TableSwitchDirection } from "../../widgets/table";

export const tableSwitchSlideMs = 260;

// No containment or layers at rest: a body's side panels stack with the page's top layer, and switching `contain` on
// for the slide would lay both bodies out again in the very frame that shows the new one.
const bodyBox: CSSProperties = { position: "absolute", inset: 0 };

export interface TableSwitchSlideHostProps {
  readonly tableId: string;
  readonly direction: TableSwitchDirection | null;
  /** The tables kept ready beside the shown one. */
  readonly keptTableIds: readonly string[];
  /**
   * A kept table a swipe is heading for: built and laid out, still unseen, so showing it only
   * paints it.
   */
  readonly preparedTableId: string | null;
  /** One table's body; the same element for the same table, so a hidden body is not built again. */
  readonly renderBody: (tableId: string) => ReactNode;
}

type BodyRole = "shown" | "departing" | "leaving" | "prepared" | "kept";

interface Slide {
  readonly outgoing: string;
  /** The bodies kept beside the table that leaves. */
  readonly lingering: readonly string[];
  /**
   * Until the new table's first frame: the old body stays as it was, so that frame restyles only
   * the new one, which enters from out of sight; the old one then slides out.
   */
  readonly departing: boolean;
}

export function TableSwitchSlideHost({
  tableId,
  direction,
  keptTableIds,
  preparedTableId,
  renderBody,
}: TableSwitchSlideHostProps) {
  const { scheduler } = useContainer().read(platformProvider);
  const [slide, setSlide] = useState<Slide | null>(null);
  const last = useRef({ tableId, keptTableIds });
  if (last.current.tableId !== tableId) {
    // The old table's body slides out; it takes no input while it goes. The bodies kept beside it
    // stay until the slide ends, so the build that shows the new table tears none of them down.
    const leaving = direction === null ? null : last.current.tableId;
    const next =
      leaving === null ? null : { outgoing: leaving, lingering: last.current.keptTableIds, departing: true };
    if (slide?.outgoing !== next?.outgoing) setSlide(next);
  }
  last.current = { tableId, keptTableIds };
  const outgoing = slide?.outgoing ?? null;
  const departing = slide?.departing === true;
  const side = direction === TableSwitchDirection.previous ? -1 : 1;
  useEffect(() => {
    if (outgoing === null) return;
    if (departing)
      return browserAnimationFrames.request(() =>
        setSlide((now) => (now?.outgoing === outgoing ? { ...now, departing: false } : now)),
      );
    return scheduler.schedule(() => setSlide(null), tableSwitchSlideMs);
  }, [outgoing, departing, scheduler]);
  const sliding = outgoing !== null && outgoing !== tableId;
  const animation = (name: string) => `${name} ${tableSwitchSlideMs}ms cubic-bezier(0.33, 1, 0.68, 1) both`;
  const roleOf = (id: string): BodyRole =>
    id === tableId
      ? "shown"
      : sliding && id === outgoing
        ? departing
          ? "departing"
          : "leaving"
        : id === preparedTableId
          ? "prepared"
          : "kept";
  // A stable order, so showing another table moves no body in the document.
  const lingering = sliding ? [outgoing, ...(slide?.lingering ?? [])] : [];
  const bodies = [...new Set([...keptTableIds, ...lingering, tableId])].sort();
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <style>{`@keyframes corvex-table-in { from { transform: translateX(calc(var(--slide) * 100%)); opacity: 0; } }
@keyframes corvex-table-out { to { transform: translateX(calc(var(--slide) * -100%)); opacity: 0; } }`}</style>
      {bodies.map((id) => {
        const role = roleOf(id);
        const unseen = role === "leaving" || role === "prepared";
        return (
          <div
            key={`table-switch-body-${id}`}
            data-testid={role === "shown" ? `table-switch-body-${id}` : undefined}
            inert={unseen}
            aria-hidden={unseen || undefined}
            style={{
              ...bodyBox,
              ["--slide" as string]: side,
              pointerEvents: role === "shown" || role === "departing" ? undefined : "none",
              opacity: role === "prepared" ? 0 : undefined,
              // While a swipe is under way each body it moves has its own layer, already painted,
              // so the slide's first frame composites them instead of painting both again.
              willChange:
                role !== "kept" && (preparedTableId !== null || sliding) ? "transform, opacity" : undefined,
              animation:
                role === "leaving"
                  ? animation("corvex-table-out")
                  : role === "shown" && sliding
                    ? animation("corvex-table-in")
                    : "none",
            }}
          >
            <Activity mode={role === "kept" ? "hidden" : "visible"}>{renderBody(id)}</Activity>
          </div>
        );
      })}
    </div>
  );
}

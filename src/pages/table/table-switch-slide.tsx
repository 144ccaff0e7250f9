// The slide between two tables: the old body leaves to one side while the new one comes in from the
// other, in the direction of the two tables' order in the open-tables strip.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useContainer } from "../../state/container";
import { platformProvider } from "../../state/providers";
import { TableSwitchDirection } from "../../widgets/table";

export const tableSwitchSlideMs = 260;

interface Outgoing {
  readonly tableId: string;
  readonly body: ReactNode;
}

export interface TableSwitchSlideHostProps {
  readonly tableId: string;
  readonly direction: TableSwitchDirection | null;
  readonly children: ReactNode;
}

export function TableSwitchSlideHost({ tableId, direction, children }: TableSwitchSlideHostProps) {
  const { scheduler } = useContainer().read(platformProvider);
  const [outgoing, setOutgoing] = useState<Outgoing | null>(null);
  const last = useRef<Outgoing>({ tableId, body: children });
  if (last.current.tableId !== tableId) {
    // The old table's last body slides out; it takes no input while it goes.
    const leaving = direction === null ? null : last.current;
    last.current = { tableId, body: children };
    if (outgoing?.tableId !== leaving?.tableId) setOutgoing(leaving);
  } else {
    last.current = { tableId, body: children };
  }
  const side = direction === TableSwitchDirection.previous ? -1 : 1;
  useEffect(() => {
    if (outgoing === null) return;
    return scheduler.schedule(() => setOutgoing(null), tableSwitchSlideMs);
  }, [outgoing, scheduler]);
  const sliding = outgoing !== null;
  const animation = (name: string) => `${name} ${tableSwitchSlideMs}ms cubic-bezier(0.33, 1, 0.68, 1) both`;
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <style>{`@keyframes corvex-table-in { from { transform: translateX(calc(var(--slide) * 100%)); opacity: 0; } }
@keyframes corvex-table-out { to { transform: translateX(calc(var(--slide) * -100%)); opacity: 0; } }`}</style>
      {sliding && (
        <div
          key={`table-switch-body-${outgoing.tableId}`}
          inert
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            ["--slide" as string]: side,
            animation: animation("corvex-table-out"),
          }}
        >
          {outgoing.body}
        </div>
      )}
      <div
        key={`table-switch-body-${tableId}`}
        data-testid={`table-switch-body-${tableId}`}
        style={{
          position: "absolute",
          inset: 0,
          ["--slide" as string]: side,
          animation: sliding ? animation("corvex-table-in") : "none",
        }}
      >
        {children}
      </div>
    </div>
  );
}

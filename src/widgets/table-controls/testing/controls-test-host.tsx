// Component tests of the table controls: the view under an overlay host driven by a manual scheduler.
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import type { ManualScheduler } from "../../../platform";
import { manualScheduler } from "../../../platform";
import { OverlayHost } from "../../overlay";

export interface ControlsTestHost {
  readonly scheduler: ManualScheduler;
  readonly rerender: (ui: ReactElement) => void;
  readonly unmount: () => void;
}

export function renderWithOverlay(ui: ReactElement): ControlsTestHost {
  const scheduler = manualScheduler();
  const view = render(<OverlayHost scheduler={scheduler}>{ui}</OverlayHost>);
  return {
    scheduler,
    rerender: (next) => view.rerender(<OverlayHost scheduler={scheduler}>{next}</OverlayHost>),
    unmount: view.unmount,
  };
}

/**
 * Waits for the history step an overlay just asked for: jsdom delivers it later, and a busy machine
 * may take longer than any fixed wait. The overlay host hears the popstate first (it listened first).
 */
export const historyStep = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener("popstate", () => queueMicrotask(resolve), { once: true });
      }),
  );

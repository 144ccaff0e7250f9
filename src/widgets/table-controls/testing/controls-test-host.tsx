// Component tests of the table controls: the view under an overlay host driven by a manual scheduler.
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { type ManualScheduler, manualScheduler } from "../../../platform/manual-scheduler.ts";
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

/** Lets jsdom finish a history step and deliver its popstate. */
export const historyStep = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import type { ManualScheduler } from "../../../platform";
import { manualScheduler } from "../../../platform";
import { useOverlay } from "../overlay-context.ts";
import { OverlayHost } from "../overlay-host.tsx";
import type { OverlayApi } from "../overlay-types.ts";
import type { TrackedBackGesture } from "./tracked-back-gesture.ts";
import { trackedBackGesture } from "./tracked-back-gesture.ts";

export interface TestOverlayHost {
  readonly overlay: OverlayApi;
  readonly scheduler: ManualScheduler;
  readonly backGesture: TrackedBackGesture;
  /** Lets every step back through the history land and the host render what follows. */
  readonly landed: () => Promise<void>;
}

function Page({ onOverlay }: { onOverlay: (overlay: OverlayApi) => void }) {
  onOverlay(useOverlay());
  return <button type="button">Behind</button>;
}

/** For component tests: an overlay host over a page with one "Behind" button, with its API and clock. */
export function renderOverlayHost(): TestOverlayHost {
  const scheduler = manualScheduler();
  const backGesture = trackedBackGesture(window);
  let overlay: OverlayApi | null = null;
  render(
    <StrictMode>
      <OverlayHost scheduler={scheduler} backGesture={backGesture}>
        <Page
          onOverlay={(api) => {
            overlay = api;
          }}
        />
      </OverlayHost>
    </StrictMode>,
  );
  if (overlay === null) throw new Error("The overlay host did not render.");
  return { overlay, scheduler, backGesture, landed: () => act(() => backGesture.landed()) };
}

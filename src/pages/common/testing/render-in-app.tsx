// A view over the whole provider root with a fake server, under the overlay host, for component
// tests of pages.
import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { ProviderScope } from "../../../state/container";
import type { TestAppOptions } from "../../../state/providers/testing";
import { createTestApp } from "../../../state/providers/testing";
import type { OverlayApi } from "../../../widgets/overlay";
import { OverlayHost, useOverlay } from "../../../widgets/overlay";
import { trackedBackGesture } from "../../../widgets/overlay/testing/tracked-back-gesture";

function OverlayProbe({ onOverlay }: { readonly onOverlay: (overlay: OverlayApi) => void }) {
  onOverlay(useOverlay());
  return null;
}

export interface RenderInAppOptions extends TestAppOptions {
  /** Signed in as "u1" before the view renders (the default). */
  readonly signedIn?: boolean;
  /** Runs on the test app before anything renders, to stub replies. */
  readonly prepare?: (app: ReturnType<typeof createTestApp>) => void;
}

export async function renderInApp(view: ReactNode, options: RenderInAppOptions = {}) {
  const app = createTestApp(options);
  options.prepare?.(app);
  if (options.signedIn !== false) await app.signIn();
  const backGesture = trackedBackGesture(window);
  let overlay: OverlayApi | null = null;
  render(
    <ProviderScope container={app.container}>
      <OverlayHost scheduler={app.platform.scheduler} backGesture={backGesture}>
        <OverlayProbe
          onOverlay={(api) => {
            overlay = api;
          }}
        />
        {view}
      </OverlayHost>
    </ProviderScope>,
  );
  await act(() => app.flush());
  if (overlay === null) throw new Error("The overlay host did not render.");
  const user = userEvent.setup({ advanceTimers: (ms) => app.platform.scheduler.advanceBy(ms) });
  /** Lets replies, timers and renders run. */
  const settle = () => act(() => app.flush());
  /** Lets a closing dialog's step back through the history land, and what follows it render. */
  const landed = () => act(() => backGesture.landed());
  return { ...app, overlay: overlay as OverlayApi, user, settle, landed };
}

// The account security views over the whole provider root with a fake server, for component tests.
import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { ProviderScope } from "../../../state/container";
import { createTestApp, type TestAppOptions } from "../../../state/providers/testing";
import { type OverlayApi, OverlayHost, useOverlay } from "../../../widgets/overlay";

export const statusBody = (changes: Record<string, unknown> = {}) => ({
  email: { address: "ann@example.com", verifiedAt: "2025-03-07T10:00:00Z" },
  pendingEmail: null,
  emailRecovery: { available: true },
  twoFactor: { available: true, enabled: false, recoveryCodesRemaining: null },
  ...changes,
});

export const enrollmentBody = {
  otpauthUri: "otpauth://totp/Quorix:ann?secret=SECRETKEY&issuer=Quorix",
  manualKey: "SECRETKEY",
  qr: { size: 3, modules: ["101", "010", "101"] },
};

function OverlayProbe({ onOverlay }: { readonly onOverlay: (overlay: OverlayApi) => void }) {
  onOverlay(useOverlay());
  return null;
}

/** Signed in as "u1", the status read answering `status`; renders `view` under the overlay host. */
export async function renderAccountSecurity(
  view: ReactNode,
  options: TestAppOptions & { readonly status?: Record<string, unknown> } = {},
) {
  const app = createTestApp(options);
  app.server.on("GET", "/v1/account/security", { body: options.status ?? statusBody() });
  await app.signIn();
  let overlay: OverlayApi | null = null;
  render(
    <ProviderScope container={app.container}>
      <OverlayHost scheduler={app.platform.scheduler}>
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
  return { ...app, overlay: overlay as OverlayApi, user, settle };
}

/** Requests sent to a path, oldest first, with their decoded bodies. */
export function bodiesSentTo(
  app: { server: { requests: readonly { path: string; body: string | null }[] } },
  path: string,
) {
  return app.server.requests
    .filter((request) => request.path === path)
    .map((request) => (request.body === null ? null : (JSON.parse(request.body) as Record<string, unknown>)));
}

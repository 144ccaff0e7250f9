// The account security views over the whole provider root with a fake server, for component tests.
import type { ReactNode } from "react";
import type { TestAppOptions } from "../../../state/providers/testing";
import { renderInApp } from "../../common/testing/render-in-app";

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

/** Signed in as "u1", the status read answering `status`; renders `view` under the overlay host. */
export function renderAccountSecurity(
  view: ReactNode,
  options: TestAppOptions & { readonly status?: Record<string, unknown> } = {},
) {
  return renderInApp(view, {
    ...options,
    prepare: (app) => app.server.on("GET", "/v1/account/security", { body: options.status ?? statusBody() }),
  });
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

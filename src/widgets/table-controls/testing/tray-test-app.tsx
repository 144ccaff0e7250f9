// The seat tray over the whole app with fakes: signed in as the fixtures' hero, with the recorded cash
// table live on the fake socket.

import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { BoundSeatLifecyclePanelProps } from "../../../pages/table";
import { BoundSeatLifecyclePanel } from "../../../pages/table";
import { WireTableSnapshot } from "../../../protocol/models/table";
import recorded from "../../../protocol/models/testing/fixtures/cash-table-snapshot.json";
import { ProviderScope } from "../../../state/container";
import { tableShellProvider } from "../../../state/providers";
import { createTestApp } from "../../../state/providers/testing";
import { OverlayHost } from "../../overlay";

// The recorded 9-seat $1/$2 table (big blind 200), the hero "u-demo" in seat 6 with 18,400.
export const shellTableId = recorded.id;
export const trayClubId = recorded.clubId;
export const heroSeatIndex = 6;
const heroUserId = "u-demo";

/** The recorded table with the hero's seat fields and top-level fields replaced (read in the browser too). */
export function trayPayload(
  hero: Record<string, unknown>,
  table: Record<string, unknown>,
): Record<string, unknown> {
  const seats = recorded.seatsArr.map((seat, index) =>
    index === heroSeatIndex ? { ...seat, ...hero } : seat,
  );
  return { ...recorded, seatsArr: seats, ...table };
}

export const traySnapshot = (hero: Record<string, unknown> = {}, table: Record<string, unknown> = {}) =>
  WireTableSnapshot.fromJson(trayPayload(hero, table));

/** The app signed in as the hero, with the recorded table live on the fake socket. */
export async function liveTableApp(hero: Record<string, unknown> = {}, table: Record<string, unknown> = {}) {
  const app = createTestApp();
  await app.signIn(heroUserId);
  app.container.listen(tableShellProvider(shellTableId), () => {});
  await app.flush();
  app.sockets.latest.receive({
    type: "table.snapshot",
    topic: `table:${shellTableId}`,
    payload: trayPayload(hero, table),
  });
  await app.flush();
  return app;
}

export type LiveTableApp = Awaited<ReturnType<typeof liveTableApp>>;

/** The view in the app's provider scope, under an overlay host. */
export const inApp = (app: LiveTableApp, ui: ReactNode) => (
  <ProviderScope container={app.container}>
    <OverlayHost scheduler={app.platform.scheduler}>{ui}</OverlayHost>
  </ProviderScope>
);

export async function trayTestApp(
  hero: Record<string, unknown> = {},
  props: Partial<BoundSeatLifecyclePanelProps> = {},
  table: Record<string, unknown> = {},
) {
  const app = await liveTableApp(hero, table);
  const onLeave = vi.fn();
  const view = (next: Partial<BoundSeatLifecyclePanelProps> = {}) =>
    inApp(
      app,
      <BoundSeatLifecyclePanel
        clubId={trayClubId}
        tableId={shellTableId}
        snapshot={traySnapshot(hero, table)}
        heroSeatIndex={heroSeatIndex}
        seatingAllowed
        maintenanceLocked={false}
        onLeave={onLeave}
        {...props}
        {...next}
      />,
    );
  const rendered = render(view());
  return {
    app,
    onLeave,
    rerender: (next: Partial<BoundSeatLifecyclePanelProps>) => rendered.rerender(view(next)),
  };
}

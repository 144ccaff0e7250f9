// A page of the test build only: the felt alone, fed by the browser tests through `window.feltHarness`
// the way the table page will feed it, editor state and developer gates included.
import "../../src/theme";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { PotAwardEntry } from "../../src/logic/pot-award-schedule.ts";
import { TableClock } from "../../src/logic/table-clock.ts";
import { DevSeatCoordsLauncher, DevSeatCoordsOverlay } from "../../src/pages/table/layout-editor/index.ts";
import { systemClock } from "../../src/platform";
import { WireTableSnapshot } from "../../src/protocol/models/table";
import { ProviderContainer, ProviderScope, useWatch } from "../../src/state/container/index.ts";
import {
  devWatermarkProvider,
  feltDeveloperInputsProvider,
  feltTableBackgroundProvider,
} from "../../src/state/felt-layout/index.ts";
import { appSettingsProvider } from "../../src/state/providers/index.ts";
import { developerTableToolsVisibleProvider } from "../../src/state/settings/index.ts";
import { frameSteppedMotion, TableRenderView } from "../../src/widgets/table/index.ts";
import { feltRenderInputs } from "../../src/widgets/table/testing/felt-render-fixtures.ts";

/**
 * Plain data, because a frame crosses from the test into the page through `page.evaluate`, which
 * serialises it; `entries` builds the class instances on this side.
 */
export interface FeltHarnessAward {
  readonly seat: number;
  readonly amount: number;
  readonly startAt?: number | null;
}

/** One rebuild of the page: the snapshot payload and what the table state adds to it. */
export interface FeltHarnessFrame {
  /**
   * Left untyped here; `WireTableSnapshot.fromJson` reads it when the frame is shown.
   */
  readonly snapshot: unknown;
  readonly heroUserId?: string | null;
  /**
   * Left out, the offset counts as 0 and `synced` as true, so a bare frame runs on the page's own
   * clock.
   */
  readonly serverOffsetMs?: number;
  readonly synced?: boolean;
  readonly animationsEnabled?: boolean;
  readonly potAwards?: readonly FeltHarnessAward[];
  readonly potAwardSeq?: number;
  readonly betCollects?: readonly FeltHarnessAward[];
}

export interface FeltHarnessApi {
  show(frame: FeltHarnessFrame): void;
  developerMode(enabled: boolean): void;
  /**
   * The same array for the life of the page, added to in tap order and not emptied between frames:
   * a tap on the pot after one on seat 3's place reads `["sit:3", "pot"]`.
   */
  readonly taps: string[];
}

declare global {
  interface Window {
    feltHarness: FeltHarnessApi;
  }
}

const entries = (awards: readonly FeltHarnessAward[] = []) =>
  awards.map((award) => new PotAwardEntry(award.seat, award.amount, award.startAt ?? null));

/**
 * One container for the React tree and for `developerMode` below, which is how a setting changed
 * from outside React reaches the mounted components.
 */
const container = new ProviderContainer();
const taps: string[] = [];
/**
 * Does nothing until `Harness` has rendered and put its own setter here; a frame passed before
 * that is dropped.
 */
let showFrame: (frame: FeltHarnessFrame) => void = () => {};

/** A frame read once, as the table state holds it between rebuilds. */
interface ShownFrame {
  readonly frame: FeltHarnessFrame;
  readonly snapshot: WireTableSnapshot;
  readonly potAwards: readonly PotAwardEntry[];
  readonly betCollects: readonly PotAwardEntry[];
}

// The tests run this page on Playwright's clock, which the browser's own animations do not follow:
// the ghosts step on its frames instead.
const pageClockMotion = frameSteppedMotion();

/**
 * The developer inputs are spread last, so they win over any input of the same name set above
 * them. The seat count they are asked for comes from the frame's snapshot, so it can change from
 * one frame to the next.
 */
function HarnessFelt({ shown }: { readonly shown: ShownFrame }) {
  const { frame, snapshot } = shown;
  const developer = useWatch(feltDeveloperInputsProvider(snapshot.seatsArr.length));
  const background = useWatch(feltTableBackgroundProvider);
  const watermark = useWatch(devWatermarkProvider);
  const clock = new TableClock(frame.serverOffsetMs ?? 0, frame.synced ?? true, systemClock);
  return (
    <TableRenderView
      {...feltRenderInputs(snapshot, clock, {
        heroSeatIndex: snapshot.heroSeatIndexFor(frame.heroUserId ?? null),
        animationsEnabled: frame.animationsEnabled ?? true,
        potAwards: shown.potAwards,
        potAwardSeq: frame.potAwardSeq ?? 0,
        betCollects: shown.betCollects,
        tableBackground: background,
        watermark,
        ...developer,
      })}
      onSitHere={(seat) => taps.push(`sit:${seat}`)}
      onChatBubbleTap={(seat) => taps.push(`bubble:${seat}`)}
      onPotTap={() => taps.push("pot")}
      onTableSwitch={(direction) => taps.push(`switch:${direction}`)}
      motion={pageClockMotion}
    />
  );
}

/** As the table page will: the editor over the felt while the developer table tools show. */
function HarnessEditor({ snapshot }: { readonly snapshot: WireTableSnapshot }) {
  // Both watches stand before the early return, since React needs the same hooks to run on every
  // render whether or not the tools show.
  const tools = useWatch(developerTableToolsVisibleProvider);
  const background = useWatch(appSettingsProvider.select((settings) => settings.tableBackground));
  // Below, the overlay is keyed by the snapshot's id, so a frame of another table mounts a fresh
  // editor instead of carrying over the last one's component state.
  if (!tools) return null;
  return (
    <>
      <DevSeatCoordsOverlay
        key={snapshot.id}
        seatCount={snapshot.seatsArr.length}
        tableBackground={background}
        tableId={snapshot.id}
      />
      <div style={{ position: "absolute", right: 8, top: 8 }}>
        <DevSeatCoordsLauncher tableId={snapshot.id} />
      </div>
    </>
  );
}

function Harness() {
  const [shown, setShown] = useState<ShownFrame | null>(null);
  // Set again on every render, which is harmless because React keeps `setShown` the same. The
  // payload is parsed here and not while rendering, so a rerender caused by a provider reuses the
  // same snapshot and entries. If parsing throws, the error goes to the caller of `show` and the
  // earlier frame stays up.
  showFrame = (frame) =>
    setShown({
      frame,
      snapshot: WireTableSnapshot.fromJson(frame.snapshot),
      potAwards: entries(frame.potAwards),
      betCollects: entries(frame.betCollects),
    });
  if (shown === null) return null;
  return (
    <div data-testid="felt-harness" style={{ position: "fixed", inset: 0 }}>
      <HarnessFelt shown={shown} />
      <HarnessEditor snapshot={shown.snapshot} />
    </div>
  );
}

window.feltHarness = {
  // Looks `showFrame` up at each call; handing over the variable itself would fix the empty
  // starting function in place.
  show: (frame) => showFrame(frame),
  developerMode: (enabled) => container.read(appSettingsProvider.notifier).setDeveloperModeEnabled(enabled),
  taps,
};

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ProviderScope container={container}>
      <Harness />
    </ProviderScope>
  </StrictMode>,
);

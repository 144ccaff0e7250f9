// What the table page hands the felt from the layout editor: the tuned lists of the table's seat
// count and the previews while the developer table tools are visible, none otherwise; and the felt
// art, which never shows a developer-only background while developer surfaces are hidden.
import { provider, providerFamily } from "../container";
import { appSettingsProvider } from "../providers";
import {
  developerSurfacesVisibleProvider,
  developerTableToolsVisibleProvider,
  TableBackgroundChoice,
  tableBackgroundDetails,
} from "../settings";
import {
  devBetOverridesProvider,
  devBetPreviewProvider,
  devBoardOverrideProvider,
  devButtonOverridesProvider,
  devButtonPreviewProvider,
  devFillSeatsProvider,
  devPreviewBackgroundProvider,
  devSeatOverridesProvider,
} from "./dev-layout-providers";
import type { BetSpec, ButtonSpec, SeatSpec } from "./felt-slot-placements";

export interface FeltDeveloperInputs {
  readonly seatOverrides: readonly SeatSpec[] | null;
  readonly betOverrides: readonly BetSpec[] | null;
  readonly buttonOverrides: readonly ButtonSpec[] | null;
  readonly boardOverride: readonly string[] | null;
  readonly betPreview: readonly number[] | null;
  readonly buttonPreview: boolean;
  readonly fillSeatsSeed: number | null;
}

export const noFeltDeveloperInputs: FeltDeveloperInputs = Object.freeze({
  seatOverrides: null,
  betOverrides: null,
  buttonOverrides: null,
  boardOverride: null,
  betPreview: null,
  buttonPreview: false,
  fillSeatsSeed: null,
});

/** Keyed by the snapshot's seat count. */
export const feltDeveloperInputsProvider = providerFamily<number, FeltDeveloperInputs>(
  (ref, seatCount) => {
    if (!ref.watch(developerTableToolsVisibleProvider)) return noFeltDeveloperInputs;
    return Object.freeze({
      seatOverrides: ref.watch(devSeatOverridesProvider(seatCount)),
      betOverrides: ref.watch(devBetOverridesProvider(seatCount)),
      buttonOverrides: ref.watch(devButtonOverridesProvider(seatCount)),
      boardOverride: ref.watch(devBoardOverrideProvider),
      betPreview: ref.watch(devBetPreviewProvider),
      buttonPreview: ref.watch(devButtonPreviewProvider),
      fillSeatsSeed: ref.watch(devFillSeatsProvider),
    });
  },
  { autoDispose: true, name: "feltDeveloperInputsProvider" },
);

/** The editor's preview while the tools show, else the setting, with developer-only art hidden unless allowed. */
export function feltBackgroundFor(
  setting: TableBackgroundChoice,
  preview: TableBackgroundChoice | null,
  toolsVisible: boolean,
  surfacesVisible: boolean,
): TableBackgroundChoice {
  if (toolsVisible && preview !== null) return preview;
  if (!surfacesVisible && tableBackgroundDetails(setting).developerOnly) return TableBackgroundChoice.classic;
  return setting;
}

export const feltTableBackgroundProvider = provider<TableBackgroundChoice>(
  (ref) =>
    feltBackgroundFor(
      ref.watch(appSettingsProvider.select((settings) => settings.tableBackground)),
      ref.watch(devPreviewBackgroundProvider),
      ref.watch(developerTableToolsVisibleProvider),
      ref.watch(developerSurfacesVisibleProvider),
    ),
  { autoDispose: true, name: "feltTableBackgroundProvider" },
);

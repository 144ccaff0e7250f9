import type { ReactNode } from "react";
import { memo, useState } from "react";
import { TableBackgroundChoice } from "../../state/settings";
import { appColors, withOpacity } from "../../theme";
import { assetUrl } from "../asset-url.ts";
import { viewKey } from "../view-key.ts";
import { TableFeltSwitchListener } from "./table-felt-switch-listener.tsx";
import type { TableSwitchDirection } from "./table-switch-direction.ts";

/** Our own drawing of each felt; every choice has its own file, even where two look alike. */
const feltArtPaths: Readonly<Record<TableBackgroundChoice, string>> = {
  [TableBackgroundChoice.classic]: "assets/tables/mobile-table.svg",
  [TableBackgroundChoice.mobileTable2]: "assets/tables/mobile-table-2.svg",
  [TableBackgroundChoice.noir]: "assets/tables/noir.svg",
  [TableBackgroundChoice.noirBlue]: "assets/tables/noir-blue.svg",
  [TableBackgroundChoice.noirGreen]: "assets/tables/noir-green.svg",
  [TableBackgroundChoice.noirSoft]: "assets/tables/noir-soft.svg",
  [TableBackgroundChoice.cobaltCity]: "assets/tables/cobalt-city.svg",
  [TableBackgroundChoice.noirBlueFancy]: "assets/tables/noir-blue-fancy.svg",
};

export function feltArtPath(choice: TableBackgroundChoice): string {
  return feltArtPaths[choice];
}

/**
 * Darkens the art towards its edges: radius 0.95 of the shorter side from the centre, its stops at
 * half and all of it. The circle reaches the closest side, half the shorter one, so the stops sit at
 * 95 % and 190 % of it. Sized so rather than by the box's container units: a size container around
 * the felt would put every restyle inside it into the layout of the frame that draws it.
 */
const feltVignette = `radial-gradient(circle closest-side at 50% 50%, ${withOpacity(
  appColors.background,
  0.04,
)} 95%, ${withOpacity(appColors.background, 0.52)} 190%)`;

export const feltSwitchMinDistance = 96;
export const feltSwitchDominanceRatio = 1.35;

export interface TableFeltBackgroundProps {
  readonly background: TableBackgroundChoice;
  readonly onTableSwitch: (direction: TableSwitchDirection) => void;
  /** The felt's own layers, bottom first; they take touches as usual. */
  readonly children?: ReactNode;
  readonly viewKey?: string;
}

/** The base under every table: the chosen art, the vignette and the table-switching swipe. */
export function TableFeltBackground({
  background,
  onTableSwitch,
  children,
  viewKey: key,
}: TableFeltBackgroundProps) {
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }} {...viewKey(key)}>
      <FeltArt background={background} />
      <TableFeltSwitchListener
        onTableSwitch={onTableSwitch}
        minDistance={feltSwitchMinDistance}
        dominanceRatio={feltSwitchDominanceRatio}
        viewKey="table-switch-felt-listener"
      >
        {children}
      </TableFeltSwitchListener>
    </div>
  );
}

/** The art and its vignette, drawn again only for another choice, not with each change of the felt. */
const FeltArt = memo(function FeltArt({ background }: { readonly background: TableBackgroundChoice }) {
  const artPath = feltArtPath(background);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  return (
    <>
      {failedPath === artPath ? null : (
        <img
          src={assetUrl(artPath)}
          alt=""
          draggable={false}
          onError={() => setFailedPath(artPath)}
          data-testid="felt-background-art"
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            pointerEvents: "none",
          }}
        />
      )}
      <div
        data-testid="felt-background-vignette"
        style={{ position: "absolute", inset: 0, background: feltVignette, pointerEvents: "none" }}
      />
    </>
  );
});

// ADM-ROOM-2: the room look in a quieter palette: a black ground, a taller and softer cobalt glow,
// one cobalt accent and neutral greys.
import { LayoutDashboard } from "lucide-react";
import type { RoomPalette } from "../room-kit";
import { RoomConceptPage } from "../room-kit";

/**
 * The header and island borders below repeat this colour as rgb(49 103 183), because hex 31, 67
 * and B7 are 49, 103 and 183. They don't follow this constant, so a new accent has to be entered
 * there as well.
 */
const cobalt = "#3167B7";
const grey = "#A4ACBD";
/**
 * Shared by the row chevrons and the plan note, so both change together.
 */
const dim = "#747E91";

/**
 * Where the room kit takes a null row accent, NavRow draws the title in ink and the icon in the
 * accent. The balance figure in TreasuryHero fades from white to balanceMaskEnd.
 */
export const room2Palette: RoomPalette = {
  pageColor: "#000000",
  atmosphere: {
    top: -72,
    height: 470,
    background:
      "radial-gradient(566px 390px at 50% 35%, rgb(27 72 139 / 42%) 0%, rgb(18 47 90 / 30%) 30%, rgb(8 22 42 / 14%) 63%, transparent 100%)",
  },
  ink: "#F5F7FC",
  soft: grey,
  accent: cobalt,
  treasuryRowAccent: null,
  navTitleWeight: 600,
  chevron: dim,
  coin: cobalt,
  verified: cobalt,
  lifetimePill: cobalt,
  planNote: dim,
  divider: "rgb(255 255 255 / 7%)",
  balanceMaskEnd: "#CCCCCC",
  kitTiles: true,
  pillBorderAlpha: 0.48,
  header: {
    border: "rgb(49 103 183 / 35%)",
    glowLine: false,
    icon: LayoutDashboard,
    iconColor: "#F3C14B",
    backSize: 27,
    backColor: "#DCE2ED",
  },
  refresh: {
    border: "1px solid rgb(255 255 255 / 26%)",
    shadow: "0 -2px 16px -7px rgb(27 72 139 / 18%)",
    background: "linear-gradient(180deg, #1B293B 0%, #101723 48%, #080B11 100%)",
  },
  island: {
    border: "rgb(49 103 183 / 23%)",
    background: "linear-gradient(180deg, #152338, #0A101A, #05070A)",
    labelColor: cobalt,
    labelWeight: 600,
  },
  stateButton: {
    border: "none",
    shadow: "0 0 18px -6px rgb(27 72 139 / 35%)",
    background: `linear-gradient(90deg, ${cobalt}, #1B488B)`,
  },
};

/**
 * Only the palette and the view key prefix are chosen here; the club id passes straight through to
 * the shared room page.
 */
export function ClubAdminRoom2ConceptPage({ clubId }: { readonly clubId: string }) {
  return <RoomConceptPage clubId={clubId} prefix="club-admin-room-2" palette={room2Palette} />;
}

// ADM-ROOM: the admin hub as a dark room lit from above, in its bright blue and green palette.
import { ShieldCheck } from "lucide-react";
import type { RoomPalette } from "../room-kit";
import { RoomConceptPage } from "../room-kit";

/**
 * Accent, island labels and both button borders take this value. The shadows and gradients below
 * are written out on their own, so they have to be changed by hand along with it.
 */
const blue = "#159CFF";
const green = "#05EB35";

/**
 * The light band starts 104 pixels above the page and is 360 high, so it ends at 256. The
 * gradient's centre, at 24% of 360 = 86.4, lies 17.6 pixels above the top edge, which is why the
 * light seems to fall from overhead.
 */
export const roomPalette: RoomPalette = {
  pageColor: "#010509",
  atmosphere: {
    top: -104,
    height: 360,
    background:
      "radial-gradient(454px 302px at 55% 24%, rgb(22 75 153 / 51%) 0%, rgb(17 58 111 / 18%) 32%, rgb(9 30 60 / 5.5%) 64%, transparent 100%)",
  },
  ink: "#F1F4FF",
  soft: "#A4B8D3",
  accent: blue,
  treasuryRowAccent: "#FFD85C",
  navTitleWeight: 700,
  chevron: "#A4B8D3",
  coin: green,
  verified: green,
  lifetimePill: green,
  planNote: "#6B819C",
  divider: "#13293D",
  balanceMaskEnd: "#BFD3EC",
  kitTiles: false,
  pillBorderAlpha: 0.55,
  header: {
    border: "#193955",
    glowLine: true,
    icon: ShieldCheck,
    iconColor: "#FFD85C",
    backSize: 24,
    backColor: "#F1F4FF",
  },
  refresh: {
    border: `0.8px solid ${blue}`,
    shadow: "0 0 13px -2px rgb(0 102 255 / 53%)",
    background: "linear-gradient(180deg, #063678, #010712, #001939)",
  },
  island: {
    border: "#244A6E",
    background: "linear-gradient(180deg, #111D2A, #050B12, #03070B)",
    labelColor: blue,
    labelWeight: 700,
  },
  stateButton: {
    border: `0.8px solid ${blue}`,
    shadow: "0 0 16px -4px rgb(0 106 255 / 53%)",
    background: "linear-gradient(180deg, #0877FA, #003CB3)",
  },
};

/**
 * The palette is one object made at module level, so each render passes the same reference.
 */
export function ClubAdminRoomConceptPage({ clubId }: { readonly clubId: string }) {
  return <RoomConceptPage clubId={clubId} prefix="club-admin-room" palette={roomPalette} />;
}

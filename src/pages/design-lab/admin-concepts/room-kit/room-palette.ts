// What the two room looks differ in: colours, the glow overhead, and a few choices of view. Every
// other part of the room look is the kit's.
import type { SaasIcon } from "../../../../widgets/saas-ui";

export interface RoomPalette {
  readonly pageColor: string;
  /** The glow band over the top: its CSS background and where it lies relative to the canvas. */
  readonly atmosphere: { readonly top: number; readonly height: number; readonly background: string };
  /** Default text colour. */
  readonly ink: string;
  /** Secondary text. */
  readonly soft: string;
  /** Icon tiles, labels, rings and pills. */
  readonly accent: string;
  /** The "Treasury & Tier" row's own accent, none to look like the others. */
  readonly treasuryRowAccent: string | null;
  readonly navTitleWeight: number;
  readonly chevron: string;
  readonly coin: string;
  readonly verified: string;
  readonly lifetimePill: string;
  readonly planNote: string;
  readonly divider: string;
  readonly balanceMaskEnd: string;
  /** The kit's glyph tile instead of the room's own. */
  readonly kitTiles: boolean;
  readonly pillBorderAlpha: number;
  readonly header: {
    readonly border: string;
    readonly glowLine: boolean;
    readonly icon: SaasIcon;
    readonly iconColor: string;
    readonly backSize: number;
    readonly backColor: string;
  };
  readonly refresh: { readonly border: string; readonly shadow: string; readonly background: string };
  readonly island: {
    readonly border: string;
    readonly background: string;
    readonly labelColor: string;
    readonly labelWeight: number;
  };
  readonly stateButton: { readonly border: string; readonly shadow: string; readonly background: string };
}

// Where the felt prints the brand logo and word. The layout editor tunes it for the life of the app;
// it is never stored, and its initial value is what every player sees.
import { stateProvider } from "../container";

/** Positions are fractions of the felt's width and height; `textSize` is in design points. */
export interface TableWatermarkPlacement {
  readonly logoOpacity: number;
  readonly logoScale: number;
  readonly logoX: number;
  readonly logoY: number;
  readonly textOpacity: number;
  readonly textSize: number;
  readonly textX: number;
  readonly textY: number;
}

export const productionWatermarkPlacement: TableWatermarkPlacement = Object.freeze({
  logoOpacity: 0.3,
  logoScale: 0.37,
  logoX: 0.5,
  logoY: 0.385,
  textOpacity: 0.18,
  textSize: 45,
  textX: 0.5,
  textY: 0.46,
});

export const devWatermarkProvider = stateProvider<TableWatermarkPlacement>(
  () => productionWatermarkPlacement,
  {
    name: "devWatermarkProvider",
  },
);

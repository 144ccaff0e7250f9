import { viewKey } from "../view-key.ts";
import frames from "./frames.module.css";

export interface SaasCobaltAtmosphereProps {
  /** Height of the glow band, 330 to 560 in use. */
  readonly height: number;
  readonly viewKey?: string;
}

/* A radial glow centred at (0, -0.3) of the band, radius 0.83 of its shorter side, 1.45 times wider. */
const glow =
  "radial-gradient(calc(83cqmin * 1.45) 83cqmin at 50% 35%, " +
  "rgb(0 75 203 / 42%) 0%, rgb(0 43 132 / 30.2%) 30%, rgb(0 19 61 / 14.1%) 63%, transparent 100%)";

/** The black backdrop of cobalt pages with a deep blue glow over the top; fills its positioned parent. */
export function SaasCobaltAtmosphere({ height, viewKey: key }: SaasCobaltAtmosphereProps) {
  return (
    <div className={frames.fill} aria-hidden="true" {...viewKey(key)}>
      <div className={frames.sized} style={{ top: -72, left: -110, right: -110, height }}>
        <div className={frames.layer} style={{ background: glow }} />
      </div>
    </div>
  );
}

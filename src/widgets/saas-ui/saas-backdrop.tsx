import type { CSSProperties, ReactNode } from "react";
import { withOpacity } from "../../theme";
import frames from "./frames.module.css";
import { saasColors } from "./saas-colors.ts";

/** One radial wash of a backdrop. */
export interface SaasWash {
  /** Centre as (x, y) from -1 to 1 across the box, (0, -1) being the top centre. */
  readonly alignment: readonly [number, number];
  /** A fraction of the box's shorter side. */
  readonly radius: number;
  /** "#RRGGBB". */
  readonly color: string;
  readonly opacity: number;
  /** Where the wash has faded to transparent, 0 to 1 of the radius. */
  readonly endStop: number;
}

/** The one wash in use: cobalt from the top centre. */
export const saasTopWash: SaasWash = {
  alignment: [0, -1],
  radius: 1.1,
  color: saasColors.cobalt,
  opacity: 0.16,
  endStop: 0.6,
};

export function washBackground(wash: SaasWash): string {
  const x = ((wash.alignment[0] + 1) / 2) * 100;
  const y = ((wash.alignment[1] + 1) / 2) * 100;
  const colour = withOpacity(wash.color, wash.opacity);
  return `radial-gradient(circle ${wash.radius * 100}cqmin at ${x}% ${y}%, ${colour} 0%, transparent ${wash.endStop * 100}%)`;
}

export interface SaasBackdropProps {
  readonly children?: ReactNode;
  readonly washes?: readonly SaasWash[];
  readonly style?: CSSProperties;
}

/** Black with radial washes behind the child, as on the create-table page. */
export function SaasBackdrop({ children, washes = [saasTopWash], style }: SaasBackdropProps) {
  return (
    <div className={frames.backdrop} style={style}>
      <div className={`${frames.sized} ${frames.layer}`} aria-hidden="true">
        {washes.map((wash) => (
          <div
            key={washBackground(wash)}
            className={frames.layer}
            style={{ background: washBackground(wash) }}
          />
        ))}
      </div>
      <div className={frames.backdropChild}>{children}</div>
    </div>
  );
}

/*
 * Draws a decorative divider from two horizontal gradients in the accent colour, both built once
 * when the module loads. The component lays the brighter one over the fainter and hides the whole
 * from accessibility.
 */
import { appColors } from "./app-colors.ts";
import { withOpacity } from "./color.ts";

const accent = (opacity: number) => withOpacity(appColors.accent, opacity);

const glow = `linear-gradient(90deg, transparent 0%, ${accent(0.06)} 20%, ${accent(0.09)} 50%, ${accent(0.06)} 80%, transparent 100%)`;
const line = `linear-gradient(90deg, transparent 0%, ${accent(0.4)} 12%, ${accent(0.6)} 50%, ${accent(0.4)} 88%, transparent 100%)`;

export interface NeonDividerProps {
  /** 5 wherever it is used. */
  readonly height?: number;
}

/** The glowing line under page headers: a faint accent band with a brighter centred hairline. */
export function NeonDivider({ height = 5 }: NeonDividerProps) {
  // At the default height of 5 the hairline's top is 2, leaving 2 px above and below it.
  return (
    <div
      aria-hidden="true"
      style={{ position: "relative", width: "100%", height, flex: "none", background: glow }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: (height - 1) / 2,
          height: 1,
          background: line,
        }}
      />
    </div>
  );
}

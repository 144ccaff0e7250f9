/*
 * Prints a square logo and a word over the felt, each absolutely positioned about its own centre.
 * Centres are fractions of the felt's width and height, while sizes are pixel bases times the UI
 * scale, so a larger scale grows the marks without moving them. The only state is whether the logo
 * failed to load, which removes the image and leaves the word.
 */
import { memo, useState } from "react";
import type { TableWatermarkPlacement } from "../../state/settings";
import { goldmanFamily } from "../../theme";
import { assetUrl } from "../asset-url.ts";
import { viewKey } from "../view-key.ts";
import { clamp } from "./table-size-rules.ts";

export const feltWatermarkLogoPath = "assets/brand/icon2-200-grayscale.svg";

export { tableUiScale } from "./table-size-rules.ts";

/**
 * The memo compares these shallowly, so a placement rebuilt with equal values still draws again;
 * pass the same object while nothing changes.
 */
export interface TableWatermarkProps {
  readonly placement: TableWatermarkPlacement;
  /** The felt's size; positions are fractions of it. */
  readonly width: number;
  readonly height: number;
  /**
   * Multiplies the sizes only, never the positions.
   */
  readonly scale: number;
  readonly viewKey?: string;
}

/** The faint brand logo and word printed on the cloth; never clipped and never takes a touch. */
/** Drawn once per size and placement: a snapshot never changes it. */
export const TableWatermark = memo(function TableWatermark({
  placement,
  width,
  height,
  scale,
  viewKey: key,
}: TableWatermarkProps) {
  // Nothing sets this back to false, so after one failure the logo stays away until the component
  // mounts anew.
  const [logoFailed, setLogoFailed] = useState(false);
  // A logoScale of 0.37 at scale 1 gives a side of 74.
  const logoSide = 200 * scale * placement.logoScale;
  const textSize = placement.textSize * scale;
  // Does not depend on the text size. A word wider than this stays on one line and spills evenly
  // on both sides, because it is centred and not clipped.
  const textBoxWidth = 240 * scale;
  const textBoxHeight = 1.4 * textSize;
  return (
    <div
      style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
      aria-hidden="true"
      {...viewKey(key)}
    >
      {logoFailed ? null : (
        <img
          src={assetUrl(feltWatermarkLogoPath)}
          alt=""
          draggable={false}
          onError={() => setLogoFailed(true)}
          data-testid="felt-watermark-logo"
          style={{
            position: "absolute",
            left: placement.logoX * width - logoSide / 2,
            top: placement.logoY * height - logoSide / 2,
            width: logoSide,
            height: logoSide,
            objectFit: "contain",
            imageRendering: "auto",
            opacity: clamp(placement.logoOpacity, 0, 1),
          }}
        />
      )}
      <div
        data-testid="felt-watermark-text"
        style={{
          position: "absolute",
          left: placement.textX * width - textBoxWidth / 2,
          top: placement.textY * height - textBoxHeight / 2,
          width: textBoxWidth,
          height: textBoxHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          whiteSpace: "nowrap",
          color: "#FFFFFF",
          fontFamily: goldmanFamily,
          fontSize: textSize,
          fontWeight: 400,
          lineHeight: 1,
          opacity: clamp(placement.textOpacity, 0, 1),
        }}
      >
        Quorix
      </div>
    </div>
  );
});

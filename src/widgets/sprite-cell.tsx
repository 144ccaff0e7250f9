import type { ReactNode } from "react";
import { useState, useSyncExternalStore } from "react";
import { browserSheetRasters } from "./sprite-sheet-rasters.ts";
import { viewKey } from "./view-key.ts";

/** A rectangle within a sprite sheet, in the sheet's pixels. */
export interface SpriteRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SpriteCellProps {
  /** A file under public/, such as "assets/brand/tier-badges.svg". */
  readonly asset: string;
  /** The sheet's full size. */
  readonly sheetWidth: number;
  readonly sheetHeight: number;
  /** The cell within the sheet. */
  readonly source: SpriteRect;
  /** The drawn size. */
  readonly width: number;
  readonly height: number;
  /** 0 for square corners. */
  readonly radius?: number;
  /** Shown when the sheet cannot be loaded; an empty box of the drawn size when none. */
  readonly fallback?: ReactNode;
  readonly viewKey?: string;
}

export interface SpriteCellLayout {
  /** The whole sheet's drawn size. */
  readonly sheetWidth: number;
  readonly sheetHeight: number;
  /** Where the sheet's top-left corner lands, relative to the drawn box. */
  readonly left: number;
  readonly top: number;
}

/** Scales the sheet so the cell fills the drawn box, and shifts it so the cell lands in it. */
export function spriteCellLayout(
  sheetWidth: number,
  sheetHeight: number,
  source: SpriteRect,
  width: number,
  height: number,
): SpriteCellLayout {
  const scaleX = width / (source.right - source.left);
  const scaleY = height / (source.bottom - source.top);
  return {
    sheetWidth: sheetWidth * scaleX,
    sheetHeight: sheetHeight * scaleY,
    left: -source.left * scaleX,
    top: -source.top * scaleY,
  };
}

/** The picture a cell drawn `width` wide shows: a bitmap of the sheet once the browser has one. */
export function spriteCellPicture(
  asset: string,
  sheetWidth: number,
  sheetHeight: number,
  source: SpriteRect,
  width: number,
): string {
  return browserSheetRasters.pictureOf(asset, sheetWidth, sheetHeight, width / (source.right - source.left));
}

const followDrawnBitmaps = (listener: () => void) => browserSheetRasters.onDrawn(listener);

/** `spriteCellPicture`, drawn again when the sheet's bitmap becomes ready. */
export function useSpriteCellPicture(...cell: Parameters<typeof spriteCellPicture>): string {
  const picture = () => spriteCellPicture(...cell);
  return useSyncExternalStore(followDrawnBitmaps, picture, picture);
}

/** One cell of a sprite-sheet image, clipped to the drawn box; a bitmap of the sheet once there is one. */
export function SpriteCell({
  asset,
  sheetWidth,
  sheetHeight,
  source,
  width,
  height,
  radius = 0,
  fallback,
  viewKey: key,
}: SpriteCellProps) {
  const [failedAsset, setFailedAsset] = useState<string | null>(null);
  const picture = useSpriteCellPicture(asset, sheetWidth, sheetHeight, source, width);
  if (failedAsset === asset) {
    return fallback ?? <span style={{ display: "inline-block", width, height }} {...viewKey(key)} />;
  }
  const layout = spriteCellLayout(sheetWidth, sheetHeight, source, width, height);
  return (
    <span
      style={{
        display: "inline-block",
        position: "relative",
        flex: "none",
        width,
        height,
        overflow: "hidden",
        borderRadius: radius,
      }}
      {...viewKey(key)}
    >
      <img
        src={picture}
        alt=""
        draggable={false}
        onError={() => setFailedAsset(asset)}
        style={{
          position: "absolute",
          left: layout.left,
          top: layout.top,
          width: layout.sheetWidth,
          height: layout.sheetHeight,
          maxWidth: "none",
        }}
      />
    </span>
  );
}

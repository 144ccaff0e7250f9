// A sheet drawn as a vector picture paints the whole sheet again for every cell it shows, which at
// a dealt table is most of a frame's paint. In the browser each sheet is drawn once into a bitmap at
// the scale its cells need, and every cell then shows that one decoded bitmap; until it is ready, or
// where no canvas can draw it, the cells show the vector sheet, which looks the same. Drawing a sheet
// takes a good part of a frame, and no frame waits for it, so it is left for the page's idle time:
// a table just entered paints its first frame from the vector sheets instead of waiting for bitmaps
// it could not show before its next frame anyway. A cell already drawn from the vector sheet turns to
// the bitmap once it is ready: each repaint of the felt's layer rasters a vector cell's whole sheet again.
import type { IdleTasks } from "../platform";
import { browserIdleTasks } from "../platform";
import { assetUrl } from "./asset-url.ts";

/** What drawing a sheet into a bitmap takes: its address and size in, the bitmap's address out. */
export interface SheetRasterPlatform {
  readonly pixelRatio: () => number;
  /** None where sheets cannot be drawn into bitmaps. */
  readonly draw: ((url: string, width: number, height: number) => Promise<string>) | null;
  /** Where the drawings wait for their turn. */
  readonly idle: IdleTasks;
}

export interface SheetRasters {
  /** The picture of `asset` for a cell drawn at `scale` of the sheet's own size. */
  pictureOf(asset: string, sheetWidth: number, sheetHeight: number, scale: number): string;
  /** Calls `listener` each time a bitmap is ready, so cells can show it; returns the stop. */
  onDrawn(listener: () => void): () => void;
}

/** Bitmaps are drawn at a quarter, half, three quarters or all of the sheet's size. */
const scaleStep = 0.25;

type Raster = { readonly url: string | null };

export function sheetRasters(platform: SheetRasterPlatform): SheetRasters {
  const rasters = new Map<string, Raster>();
  const listeners = new Set<() => void>();
  const drawn = (key: string, url: string) => {
    rasters.set(key, { url });
    for (const listener of [...listeners]) listener();
  };
  return {
    pictureOf: (asset, sheetWidth, sheetHeight, scale) => {
      const vector = assetUrl(asset);
      const needed = Math.max(scaleStep, Math.ceil((scale * platform.pixelRatio()) / scaleStep) * scaleStep);
      // A cell shown larger than the sheet's own size keeps the sharpness only the vector gives.
      if (platform.draw === null || !(needed <= 1)) return vector;
      const key = `${asset} ${needed}`;
      const raster = rasters.get(key);
      if (raster !== undefined) return raster.url ?? vector;
      rasters.set(key, { url: null });
      const { draw } = platform;
      platform.idle(() =>
        draw(vector, sheetWidth * needed, sheetHeight * needed).then(
          (url) => drawn(key, url),
          // The vector sheet stays; its own load failure shows the cell's drawn fallback.
          () => {},
        ),
      );
      return vector;
    },
    onDrawn: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

async function drawIntoBitmap(url: string, width: number, height: number): Promise<string> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = new OffscreenCanvas(Math.ceil(width), Math.ceil(height));
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d context");
  // The whole bitmap stands for the whole sheet, so cells keep their places in it.
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const bitmapUrl = URL.createObjectURL(await canvas.convertToBlob({ type: "image/png" }));
  // Read and kept before any cell shows it, so a cell mounted later paints it in its first frame.
  const bitmap = new Image();
  bitmap.src = bitmapUrl;
  await bitmap.decode();
  keptBitmaps.push(bitmap);
  return bitmapUrl;
}

const keptBitmaps: HTMLImageElement[] = [];

const canDraw = typeof OffscreenCanvas === "function" && typeof Image === "function";

/** The page's bitmaps of its sheets, kept for the page's life. */
export const browserSheetRasters = sheetRasters({
  pixelRatio: () => globalThis.devicePixelRatio ?? 1,
  draw: canDraw ? drawIntoBitmap : null,
  idle: browserIdleTasks(globalThis),
});

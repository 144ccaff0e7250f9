// Draws the QR code of a two-factor enrolment from the module matrix the server sends, so the app
// needs no QR encoder. A white quiet zone of four modules surrounds the code on every side.
import { useMemo } from "react";
import type { QrMatrix } from "../protocol/models/account";
import { viewKey } from "./view-key.ts";

/** Modules of white around the code on each side. */
export const qrQuietZone = 4;

/**
 * One path of the dark modules in module units, the grid starting `qrQuietZone` modules from the
 * top-left corner; each run of dark modules in a row is one rectangle.
 */
export function qrModulePath(matrix: QrMatrix): string {
  const parts: string[] = [];
  matrix.modules.forEach((row, i) => {
    let j = 0;
    while (j < row.length) {
      if (row[j] !== "1") {
        j += 1;
        continue;
      }
      const start = j;
      while (row[j] === "1") j += 1;
      parts.push(`M${start + qrQuietZone} ${i + qrQuietZone}h${j - start}v1h${start - j}z`);
    }
  });
  return parts.join("");
}

export interface QrMatrixViewProps {
  readonly matrix: QrMatrix;
  /** Side of the square in pixels. */
  readonly side: number;
  readonly viewKey?: string;
}

/** A square of the given side: white ground, opaque black modules without anti-aliasing. */
export function QrMatrixView({ matrix, side, viewKey: key }: QrMatrixViewProps) {
  const path = useMemo(() => qrModulePath(matrix), [matrix]);
  const extent = matrix.size + 2 * qrQuietZone;
  return (
    <svg
      role="img"
      aria-label="QR code for your authenticator app"
      width={side}
      height={side}
      viewBox={`0 0 ${extent} ${extent}`}
      shapeRendering="crispEdges"
      style={{ display: "block" }}
      {...viewKey(key)}
    >
      <rect width={extent} height={extent} fill="#FFFFFF" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

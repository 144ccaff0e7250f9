import type { CSSProperties, ReactNode } from "react";
import type { SaasIcon } from "../saas-ui";
import { SaasGlyphTile } from "../saas-ui";
import styles from "./chip-kit.module.css";

/** Frames a column of lines or context cells. */
export function ChipContextCard({ children }: { readonly children: ReactNode }) {
  return <div className={styles.contextCard}>{children}</div>;
}

export interface ChipContextCellProps {
  readonly caption: string;
  readonly value: string;
  /** CSS colour of the value. */
  readonly valueColor: string;
}

/** A caption over a figure, centred. */
export function ChipContextCell({ caption, value, valueColor }: ChipContextCellProps) {
  return (
    <div className={styles.contextCell}>
      <span className={styles.cellCaption}>{caption}</span>
      <span className={styles.cellValue} style={{ color: valueColor }}>
        {value}
      </span>
    </div>
  );
}

/** The bar at the top of a tray or sheet; 8 px below it in trays, 12 in sheets. */
export function ChipGrabHandle({ bottomMargin }: { readonly bottomMargin: number }) {
  return <span className={styles.grabHandle} style={{ marginBottom: bottomMargin }} aria-hidden="true" />;
}

/** The glyph tile at the start of a sheet's header. */
export function ChipHeaderGlyph({ icon }: { readonly icon: SaasIcon }) {
  return <SaasGlyphTile icon={icon} size={38} />;
}

/** Docked bottom trays. */
export const chipDockDecoration = (): CSSProperties => ({
  borderTop: "1px solid rgb(255 255 255 / 10%)",
  boxShadow: "0 -6px 24px rgb(0 0 0 / 50%)",
  background: "linear-gradient(to bottom, #0d0d12, #070709)",
});

/** Bottom sheets. */
export const chipSheetDecoration = (): CSSProperties => ({
  borderRadius: 20,
  border: "1px solid rgb(255 255 255 / 10%)",
  boxShadow: "0 -2px 28px -4px rgb(0 0 0 / 60%)",
  background: "linear-gradient(to bottom, rgb(14 14 19 / 95%), rgb(7 7 9 / 97%))",
});

/*
 * Draws a full-width link row as one real button, with the glyph tile, two text lines, the
 * caller's trailing content and a chevron laid out inside a raised shell. Pointer events only
 * switch the pressed look through `data-pressed`; the action itself runs from the click.
 */
import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { useState } from "react";
import { withOpacity } from "../../theme";
import { viewKey } from "../view-key.ts";
import buttons from "./buttons.module.css";
import { saasColors } from "./saas-colors.ts";
import type { SaasIcon } from "./saas-icon.ts";
import { SaasShell3D } from "./saas-shell-3d.tsx";

export interface SaasGlyph3DProps {
  readonly icon: SaasIcon;
}

/** A bevelled 38-pixel icon tile of the neutral look. */
export function SaasGlyph3D({ icon: Icon }: SaasGlyph3DProps) {
  return (
    <span className={buttons.glyph3d} aria-hidden="true">
      <span className={buttons.glyph3dPlate}>
        <Icon size={17} color={saasColors.cobaltLight} />
      </span>
    </span>
  );
}

/**
 * No separate accessible name is set, so the title, the subtitle and any text in `trailing` name
 * the button; the glyph and the chevron are hidden from assistive technology.
 */
export interface SaasLink3DProps {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Bound to the click, so keyboard activation calls it too, without the pressed look.
   */
  readonly onTap: () => void;
  /** Drawn before the chevron, such as a count. */
  readonly trailing: ReactNode;
  readonly viewKey?: string;
}

/** A raised link row that darkens and shrinks slightly while pressed. */
export function SaasLink3D({ icon, title, subtitle, onTap, trailing, viewKey: key }: SaasLink3DProps) {
  const [pressed, setPressed] = useState(false);
  // Shared by pointer up, cancel and leave. A mouse pressed here and let go elsewhere sends no
  // pointer up to the button, so without the leave handler the row would stay drawn as pressed.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={`${buttons.bare} ${buttons.fill} ${buttons.link3d}`}
      data-pressed={pressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
      {...viewKey(key)}
    >
      <SaasShell3D radius={14}>
        <span className={buttons.link3dRow}>
          <SaasGlyph3D icon={icon} />
          <span className={buttons.text} style={{ marginLeft: 12, gap: 2 }}>
            <span className={buttons.label} style={{ fontSize: 14.5, fontWeight: 600, color: "#FFFFFF" }}>
              {title}
            </span>
            <span className={buttons.label} style={{ fontSize: 11.5, color: saasColors.slate }}>
              {subtitle}
            </span>
          </span>
          <span style={{ marginLeft: 8, flex: "none" }}>{trailing}</span>
          <span className={buttons.icon} style={{ marginLeft: 8 }} aria-hidden="true">
            <ChevronRight size={20} color={withOpacity(saasColors.cobaltLight, 0.85)} />
          </span>
          <span className={buttons.link3dShade} />
        </span>
      </SaasShell3D>
    </button>
  );
}

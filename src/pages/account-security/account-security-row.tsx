// The frame of a row of the account security screen: a glyph tile beside the row's title, its lines
// and its buttons.
import type { ReactNode } from "react";
import type { SaasIcon } from "../../widgets/saas-ui";
import { SaasCobaltGlyphTile, SaasCobaltSurface, saasColors, saasText } from "../../widgets/saas-ui";

export interface AccountSecurityRowProps {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly viewKey: string;
  readonly children?: ReactNode;
}

export function AccountSecurityRow({ icon, title, viewKey, children }: AccountSecurityRowProps) {
  return (
    <SaasCobaltSurface radius={16} padding="12px 14px" viewKey={viewKey}>
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
        <SaasCobaltGlyphTile icon={icon} size={40} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4, flex: 1, minWidth: 0 }}>
          <span style={saasText(14, { color: saasColors.inkBright, weight: 600 })}>{title}</span>
          {children}
        </div>
      </div>
    </SaasCobaltSurface>
  );
}

/** The row's buttons, wrapping as they need. */
export function RowActions({ children }: { readonly children?: ReactNode }) {
  return <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 6 }}>{children}</div>;
}

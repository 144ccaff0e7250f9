// The frame of the signed-out form pages (registration, password recovery): a black page that
// scrolls, a column centred inside the safe area, and the heading over the form.
import type { CSSProperties } from "react";
import { phoneColumnMaxWidth } from "../../theme";
import { SaasEyebrow, saasColors, saasText } from "../../widgets/saas-ui";

export const signedOutPageStyle: CSSProperties = { height: "100%", overflowY: "auto", background: "#000" };

export const signedOutColumnStyle: CSSProperties = {
  maxWidth: phoneColumnMaxWidth,
  margin: "0 auto",
  padding:
    "calc(env(safe-area-inset-top) + 12px) calc(env(safe-area-inset-right) + 20px) calc(env(safe-area-inset-bottom) + 28px) calc(env(safe-area-inset-left) + 20px)",
  display: "flex",
  flexDirection: "column",
  gap: 14,
};

export interface SignedOutHeadingProps {
  readonly eyebrow: string;
  readonly title: string;
  readonly lead: string;
  readonly marginTop?: number;
}

/** The eyebrow, the title and one lead sentence. */
export function SignedOutHeading({ eyebrow, title, lead, marginTop }: SignedOutHeadingProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6, marginTop }}>
      <SaasEyebrow text={eyebrow} />
      <h1 style={{ ...saasText(26, { color: saasColors.inkBright, weight: 700, height: 1.2 }), margin: 0 }}>
        {title}
      </h1>
      <p style={{ ...saasText(14, { color: saasColors.inkSoft, height: 1.4 }), margin: 0 }}>{lead}</p>
    </div>
  );
}

import { Check } from "lucide-react";
import { saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { TextLinkButton } from "../common";

export interface AcceptanceLink {
  readonly viewKey: string;
  readonly text: string;
  readonly onTap: () => void;
}

export interface AcceptanceRowProps {
  readonly viewKey: string;
  readonly label: string;
  readonly checked: boolean;
  readonly enabled: boolean;
  readonly onChanged: (checked: boolean) => void;
  /** The document to read; it stays active while the row is disabled. */
  readonly link?: AcceptanceLink | null;
}

/** One tick of the registration form: a check box with its label, and the document's link beside it. */
export function AcceptanceRow({
  viewKey: key,
  label,
  checked,
  enabled,
  onChanged,
  link,
}: AcceptanceRowProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 44 }}>
      <label
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          flex: 1,
          minWidth: 0,
          cursor: enabled ? "pointer" : "default",
          opacity: enabled ? 1 : 0.5,
        }}
      >
        <input
          type="checkbox"
          checked={checked}
          disabled={!enabled}
          onChange={(event) => onChanged(event.target.checked)}
          style={{ position: "absolute", width: 1, height: 1, margin: 0, opacity: 0, pointerEvents: "none" }}
          {...viewKey(key)}
        />
        <span
          aria-hidden="true"
          style={{
            display: "flex",
            flex: "none",
            alignItems: "center",
            justifyContent: "center",
            width: 22,
            height: 22,
            borderRadius: 6,
            border: `1.5px solid ${checked ? saasColors.cobaltLight : saasColors.inkDim}`,
            background: checked ? saasColors.cobalt : "transparent",
          }}
        >
          {checked ? <Check size={15} color="#FFFFFF" strokeWidth={3} /> : null}
        </span>
        <span style={saasText(13.5, { color: saasColors.inkBright, height: 1.35 })}>{label}</span>
      </label>
      {link ? <TextLinkButton label={link.text} viewKey={link.viewKey} onPressed={link.onTap} /> : null}
    </div>
  );
}

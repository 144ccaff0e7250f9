import { viewKey } from "../view-key.ts";
import inputs from "./inputs.module.css";
import { saasColors } from "./saas-colors.ts";
import type { SaasIcon } from "./saas-icon.ts";

export interface SaasCobaltSearchFieldProps {
  readonly value: string;
  /** Called with the text on every edit. */
  readonly onChanged: (text: string) => void;
  /** Placeholder, and the field's accessible name. */
  readonly hint: string;
  readonly icon: SaasIcon;
  /** Goes on the input. */
  readonly viewKey?: string;
}

/** The search field of the member and tournament player lists. */
export function SaasCobaltSearchField({
  value,
  onChanged,
  hint,
  icon: Icon,
  viewKey: key,
}: SaasCobaltSearchFieldProps) {
  return (
    <div className={inputs.search}>
      <span className={inputs.icon} aria-hidden="true">
        <Icon size={18} color={saasColors.inkDim} />
      </span>
      <input
        className={`${inputs.input} ${inputs.searchInput}`}
        type="text"
        inputMode="text"
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChanged(event.target.value)}
        {...viewKey(key)}
      />
    </div>
  );
}

import { withTapArea } from "../../theme";
import { viewKey } from "../view-key.ts";
import buttons from "./buttons.module.css";
import { SaasCobaltSurface } from "./saas-cobalt-surface.tsx";
import { saasColors } from "./saas-colors.ts";

export interface SaasCobaltChoicePillProps {
  readonly label: string;
  readonly selected: boolean;
  /** Called in both states; the caller decides what a tap on the selected pill means. */
  readonly onTap: () => void;
  readonly viewKey?: string;
}

/** One choice of a filter or segment row: a cobalt plate when selected, a faint outline otherwise. */
export function SaasCobaltChoicePill({ label, selected, onTap, viewKey: key }: SaasCobaltChoicePillProps) {
  const text = (
    <span className={buttons.choiceRow}>
      <span
        className={buttons.label}
        style={{
          fontWeight: selected ? 600 : 400,
          color: selected ? saasColors.inkBright : saasColors.inkSoft,
        }}
      >
        {label}
      </span>
    </span>
  );
  return (
    <button
      type="button"
      className={withTapArea(`${buttons.bare} ${buttons.choicePill}`)}
      aria-pressed={selected}
      onClick={onTap}
      {...viewKey(key)}
    >
      {selected ? (
        <SaasCobaltSurface radius={15} style={{ height: "100%" }}>
          {text}
        </SaasCobaltSurface>
      ) : (
        <span className={buttons.choiceIdle} style={{ display: "block" }}>
          {text}
        </span>
      )}
      <span className={buttons.pressLayer} />
    </button>
  );
}

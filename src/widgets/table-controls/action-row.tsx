import type { ReactNode } from "react";
import { PrivateHandStrengthText } from "./action-button.tsx";
import styles from "./action-panel.module.css";

export interface StableActionRowProps {
  readonly left?: ReactNode;
  readonly middle?: ReactNode;
  readonly right?: ReactNode;
  /** The slot (0 to 2) the hand-strength text floats above. */
  readonly handStrengthColumn?: number;
  readonly handStrengthText?: string | null;
}

/** Three equal slots 8 px apart; an absent button leaves its slot empty, so the others never move. */
export function StableActionRow({
  left,
  middle,
  right,
  handStrengthColumn = 1,
  handStrengthText,
}: StableActionRowProps) {
  const slots: [string, ReactNode][] = [
    ["left", left],
    ["middle", middle],
    ["right", right],
  ];
  return (
    <div className={styles.row}>
      {slots.map(([name, content], index) => (
        <div key={name} className={styles.slot} data-testid={`action-slot-${name}`}>
          {index === handStrengthColumn && handStrengthText ? (
            <div className={styles.floatingStrength}>
              <PrivateHandStrengthText text={handStrengthText} />
            </div>
          ) : null}
          {content}
        </div>
      ))}
    </div>
  );
}

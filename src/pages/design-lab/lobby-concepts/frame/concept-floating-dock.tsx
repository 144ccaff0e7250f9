// The dock that floats above the foot of a page on the cobalt surface: one button per dock item.
import type { ReactNode } from "react";
import type { ClubMe } from "../../../../protocol/models/club";
import { SaasCobaltSurface } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import styles from "./concept-floating-dock.module.css";
import type { ConceptDockItem } from "./concept-lobby-rules";
import { conceptDockItems } from "./concept-lobby-rules";

export function ConceptFloatingDock(props: {
  readonly standing: ClubMe | null;
  readonly height: number;
  readonly viewKey: string;
  readonly onTap: (item: ConceptDockItem) => void;
  /** What an item's button shows: its icon and its label. */
  readonly item: (item: ConceptDockItem) => ReactNode;
}) {
  return (
    <div className={styles.dock} {...viewKey(props.viewKey)}>
      <SaasCobaltSurface radius={22} padding={0} style={{ height: props.height }}>
        <span className={styles.items}>
          {conceptDockItems(props.standing).map((item) => (
            <button key={item} type="button" className={styles.item} onClick={() => props.onTap(item)}>
              {props.item(item)}
            </button>
          ))}
        </span>
      </SaasCobaltSurface>
    </div>
  );
}

import type { ReactNode } from "react";
import { viewKey } from "../view-key.ts";
import frames from "./frames.module.css";
import { SaasGlyphTile } from "./saas-glyph-tile.tsx";
import type { SaasIcon } from "./saas-icon.ts";

export interface SaasEmptyStateProps {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly message?: string | null;
  /** Typically a `SaasSecondaryButton` such as a retry. */
  readonly action?: ReactNode;
  readonly viewKey?: string;
}

/** The placeholder of empty lists, load errors and retry blocks; the caller supplies the words. */
export function SaasEmptyState({ icon, title, message, action, viewKey: key }: SaasEmptyStateProps) {
  return (
    <div className={frames.empty} {...viewKey(key)}>
      <SaasGlyphTile icon={icon} size={52} />
      <p className={frames.emptyTitle}>{title}</p>
      {message === null || message === undefined ? null : <p className={frames.emptyMessage}>{message}</p>}
      {action === null || action === undefined ? null : <div className={frames.emptyAction}>{action}</div>}
    </div>
  );
}

import type { ComponentType } from "react";

/** An icon the kit can draw at a size and colour: any lucide-react icon, or an own SVG component. */
export type SaasIcon = ComponentType<{
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
}>;

// LBY-SEAM: the production lobby of the club, each cash row drawn over a glowing seam line, and a row
// tap answered by a concept notice instead of opening the table.
import type { ReactNode } from "react";
import type { LobbyCashTable } from "../../../../protocol/models/lobby/lobby-cash-table";
import { type CashTableRowSurface, CashTableRowSurfaceScope } from "../../../../widgets/lobby";
import { viewKey } from "../../../../widgets/view-key";
import { ClubLobbyPage } from "../../../club-lobby";
import { useConceptNotice } from "../frame";

/** The name is used as it is: an empty one leaves two blanks after "Open". */
export function seamOpenNotice(table: LobbyCashTable): string {
  return `Open ${table.name} — LBY-SEAM concept only, use the real lobby to play.`;
}

function CobaltSeam() {
  return (
    <svg width="100%" height={14} preserveAspectRatio="none" viewBox="0 0 100 14" aria-hidden="true">
      <defs>
        <linearGradient id="lby-seam-glow" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0.05" stopColor="#0076F0" stopOpacity={0} />
          <stop offset="0.32" stopColor="#0076F0" stopOpacity={0.26} />
          <stop offset="0.5" stopColor="#3D94F5" stopOpacity={0.38} />
          <stop offset="0.68" stopColor="#0076F0" stopOpacity={0.26} />
          <stop offset="0.95" stopColor="#0076F0" stopOpacity={0} />
        </linearGradient>
        <linearGradient id="lby-seam-core" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0.08" stopColor="#3D94F5" stopOpacity={0} />
          <stop offset="0.4" stopColor="#3D94F5" stopOpacity={0.7} />
          <stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0.92} />
          <stop offset="0.6" stopColor="#3D94F5" stopOpacity={0.7} />
          <stop offset="0.92" stopColor="#3D94F5" stopOpacity={0} />
        </linearGradient>
        <filter id="lby-seam-blur" x="-5%" y="-200%" width="110%" height="500%">
          <feGaussianBlur stdDeviation="4" />
        </filter>
      </defs>
      <g vectorEffect="non-scaling-stroke">
        <line x1="0" x2="100" y1="7" y2="7" stroke="#FFFFFF" strokeOpacity={0.05} strokeWidth={1} />
        <line
          x1="0"
          x2="100"
          y1="7"
          y2="7"
          stroke="url(#lby-seam-glow)"
          strokeWidth={3}
          filter="url(#lby-seam-blur)"
        />
        <line x1="0" x2="100" y1="7" y2="7" stroke="url(#lby-seam-core)" strokeWidth={1.1} />
      </g>
    </svg>
  );
}

function SeamTableRowSurface({ content }: { readonly content: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }} {...viewKey("club-lobby-seam-row-surface")}>
      {content}
      <CobaltSeam />
    </div>
  );
}

export function ClubLobbySeamConceptPage({ clubId }: { readonly clubId: string }) {
  const notice = useConceptNotice();
  const surface: CashTableRowSurface = {
    surfaceBuilder: (content) => <SeamTableRowSurface content={content} />,
    onOpenTable: (table) => notice(seamOpenNotice(table)),
  };
  return (
    <CashTableRowSurfaceScope value={surface}>
      <div style={{ height: "100%" }} {...viewKey("club-lobby-seam-page")}>
        <ClubLobbyPage clubId={clubId} />
      </div>
    </CashTableRowSurfaceScope>
  );
}

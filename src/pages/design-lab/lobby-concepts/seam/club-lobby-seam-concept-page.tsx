// LBY-SEAM: the production lobby of the club, each cash row drawn over a glowing seam line, and a row
// tap answered by a concept notice instead of opening the table.
import type { ReactNode } from "react";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import type { CashTableRowSurface } from "../../../../widgets/lobby";
import { CashTableRowSurfaceScope } from "../../../../widgets/lobby";
import { SaasCobaltSeam } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { ClubLobbyPage } from "../../../club-lobby";
import { useConceptNotice } from "../frame";

/** The name is used as it is: an empty one leaves two blanks after "Open". */
export function seamOpenNotice(table: LobbyCashTable): string {
  return `Open ${table.name} — LBY-SEAM concept only, use the real lobby to play.`;
}

function SeamTableRowSurface({ content }: { readonly content: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }} {...viewKey("club-lobby-seam-row-surface")}>
      {content}
      <SaasCobaltSeam height={14} />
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

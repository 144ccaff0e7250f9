// Small directory rows and roster rows for the member tests.
import { ClubAgentCapableRow, MemberDirectoryRow } from "../../../protocol/models/club";

/**
 * The given fields are spread last, so they can replace even the role or the name. Rows pass
 * through the real parser, and a refused one stops the test at once.
 */
export function memberRow(userId: string, fields: Record<string, unknown> = {}): MemberDirectoryRow {
  const row = MemberDirectoryRow.tryFromJson({ userId, username: userId, role: "member", ...fields });
  if (row === null) throw new Error("bad member fixture");
  return row;
}

/**
 * The id doubles as the username.
 */
export function rosterRow(
  agentUserId: string,
  capabilitySources: readonly string[] = ["agent_role"],
  downlinkedAgentIds: readonly string[] = [],
): ClubAgentCapableRow {
  return new ClubAgentCapableRow(agentUserId, agentUserId, capabilitySources, downlinkedAgentIds);
}

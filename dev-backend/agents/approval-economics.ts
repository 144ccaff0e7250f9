import { HttpError } from "../http/reply.ts";

/** The eight percentages of a join approval's split, as the approving client sends them. */
export const approvalEconomicsKeys = [
  "maxUnionFeePercent",
  "memberRakeSharePoolPercent",
  "agentRetainedSharePercent",
  "playerRetainedSharePercent",
  "masterAgentPoolPercent",
  "agentPoolAllowancePercent",
  "masterRetainedSharePercent",
  "clubRetainedSharePercent",
] as const;

export type ApprovalEconomics = Record<(typeof approvalEconomicsKeys)[number], number>;

/** Each key a finite percentage from 0 to 100; 400 `invalid_approval_economics` naming the first that is not. */
export function readApprovalEconomics(value: unknown): ApprovalEconomics {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new HttpError(400, "invalid_approval_economics");
  }
  const map = value as Record<string, unknown>;
  const economics = {} as ApprovalEconomics;
  for (const key of approvalEconomicsKeys) {
    const number = map[key];
    if (typeof number !== "number" || !Number.isFinite(number) || number < 0 || number > 100) {
      throw new HttpError(400, "invalid_approval_economics", { field: key });
    }
    economics[key] = number;
  }
  return economics;
}

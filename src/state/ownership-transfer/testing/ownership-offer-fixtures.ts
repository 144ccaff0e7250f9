// Ownership offers as the server sends them, for the inbox's and the panel's tests.

export function offerJson(
  id: string,
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  const status = overrides.status ?? "pending";
  const resolution =
    status === "pending"
      ? {}
      : { resolvedAt: "2026-05-02T10:00:00Z", resolvedAction: status, resolvedByUserId: "u1" };
  return {
    id,
    status,
    clubId: "c1",
    initiatingOwnerUserId: "u-owner",
    targetUserId: "u1",
    feeUnits: 1000,
    createdAt: "2026-05-01T10:00:00Z",
    ...resolution,
    ...overrides,
  };
}

export const resolvedReply = (id: string, status: string) => ({
  replayed: false,
  offer: offerJson(id, { status }),
});

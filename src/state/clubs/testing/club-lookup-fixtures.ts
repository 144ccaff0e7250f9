// Lookup and join replies as the server sends them, for the lookup controller's and the finder's tests.

export interface LookupViewerFixture {
  readonly isMember?: boolean;
  readonly canRequestJoin?: boolean;
  readonly canCancelJoinRequest?: boolean;
  readonly pendingRequest?: { readonly id: string } | null;
}

/**
 * Overrides are spread last and replace whole fields. The viewer default applies only when the
 * argument is left out: `lookupReply({}, {})` gives a viewer who cannot request to join.
 */
export function lookupReply(
  club: Readonly<Record<string, unknown>> = {},
  viewer: LookupViewerFixture = { canRequestJoin: true },
): Record<string, unknown> {
  return {
    club: { id: "c1", name: "Harbor Nights", description: "", isPublic: true, alias: null, ...club },
    viewer: {
      isMember: false,
      canRequestJoin: false,
      canCancelJoinRequest: false,
      pendingRequest: null,
      ...viewer,
    },
  };
}

/**
 * Uses the same id as `joinReply`, so a lookup after a join can show that very request as pending.
 */
export const pendingViewer: LookupViewerFixture = {
  canCancelJoinRequest: true,
  pendingRequest: { id: "jr-1" },
};

export function joinReply(hasReferral = false): Record<string, unknown> {
  return { ok: true, requestId: "jr-1", status: "pending", hasReferral, requestedAt: 1 };
}

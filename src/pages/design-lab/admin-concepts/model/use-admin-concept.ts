// The admin concepts' one binding to the production hub: its controller's state as the view model,
// its load as the refresh, and the hub's own back and navigation. Nothing here loads on its own.
import { clubLobbyPath, useAppNavigation } from "../../../../navigation";
import { useContainer, useWatch } from "../../../../state/container";
import { clubAdminProvider } from "../../../../state/providers";
import type { AdminConceptModel } from "./admin-concept-model";
import { adminConceptModel } from "./admin-concept-model";

export interface AdminConcept {
  readonly model: AdminConceptModel;
  /** Resolves when the load is over; pull-to-refresh holds its indicator until then. */
  refresh(): Promise<void>;
  /** To the club's lobby, replacing the page. */
  back(): void;
  /** Pushes a production admin screen over the page. */
  open(path: string): void;
}

export function useAdminConcept(clubId: string): AdminConcept {
  const container = useContainer();
  const navigation = useAppNavigation();
  const state = useWatch(clubAdminProvider(clubId));
  return {
    model: adminConceptModel(state),
    refresh: () => container.read(clubAdminProvider(clubId).notifier).load(),
    back: () => navigation.go(clubLobbyPath(clubId)),
    open: (path) => navigation.push(path),
  };
}

// The pure rules of AGT-V5: what the header says, which body shows, and the word of a section row
// that is not ready.
import { canonicalUsernameOrUnknown } from "../../../core/player-identity";
import type { AgentDashboardState, AgentSection } from "../../../state/agents";
import { AgentLoadStatus, AgentSectionStatus } from "../../../state/agents";

export const agentV5Suffix = " · AGT-V5 concept";

/** What the header says beneath its title, before the concept suffix. */
export function agentV5HeaderSubtitle(state: AgentDashboardState): string {
  if (state.me === null) {
    if (state.meStatus === AgentLoadStatus.loading) return "Loading agent profile...";
    if (state.meStatus === AgentLoadStatus.error) return "Agent Dashboard unavailable";
    return "";
  }
  if (state.isAccessDenied) return "No agent access";
  return canonicalUsernameOrUnknown(state.me.username);
}

export type AgentV5BodyKind = "loading" | "error" | "denied" | "content";

/** The first rule that holds; a standing held from an earlier load keeps the content up. */
export function agentV5BodyKind(state: AgentDashboardState): AgentV5BodyKind {
  if (state.me === null && state.meStatus === AgentLoadStatus.loading) return "loading";
  if (state.me === null && state.meStatus === AgentLoadStatus.error) return "error";
  // A ready state without a standing does not arise; it shows as no access rather than as figures.
  if (state.isAccessDenied || state.me === null) return "denied";
  return "content";
}

/** The last reload failed while the figures of an earlier one are still shown. */
export function agentV5ReloadFailed(state: AgentDashboardState): boolean {
  return state.me !== null && state.meStatus === AgentLoadStatus.error;
}

export function agentV5SectionWord(section: AgentSection<unknown>): string {
  switch (section.status) {
    case AgentSectionStatus.denied:
      return "Restricted";
    case AgentSectionStatus.error:
      return "Unavailable";
    default:
      return "Loading...";
  }
}

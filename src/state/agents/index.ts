export { AgentDashboardController } from "./agent-dashboard-controller";
export { AgentClaimStatus, AgentDashboardState, AgentLoadStatus } from "./agent-dashboard-state";
export { AgentHorseMutationOutcome } from "./agent-horse-mutation";
export { AgentHorsesController, type UnresolvedHorseTransfer } from "./agent-horses-controller";
export { AgentHorseMutationKind, AgentHorsesState } from "./agent-horses-state";
export { AgentSection, AgentSectionStatus } from "./agent-section";
export { ReferredApprovalOutcome } from "./referred-approval";

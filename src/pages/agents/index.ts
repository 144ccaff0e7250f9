export { AgentDashboardRoutePage, claimErrorMessage, standingErrorMessage } from "./agent-dashboard-page";
export { AgentHorsesRoutePage } from "./agent-horses-page";
export { AgentPendingRequestsRoutePage } from "./agent-pending-requests-page";
export { MasterAgentDownlinksRoutePage } from "./master-agent-downlinks-page";

export { AgentDashboardRoutePage, claimErrorMessage, standingErrorMessage } from "./agent-dashboard-page.tsx";
export { AgentHorsesRoutePage } from "./agent-horses-page.tsx";
export { AgentPendingRequestsRoutePage } from "./agent-pending-requests-page.tsx";
export { MasterAgentDownlinksRoutePage } from "./master-agent-downlinks-page.tsx";

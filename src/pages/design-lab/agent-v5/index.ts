export { AgentDashboardConceptV5Page } from "./agent-dashboard-concept-v5-page";

export {
  AgentHorseChipTransferResult,
  AgentHorseEconomicsRow,
  AgentHorseRow,
  AgentHorsesPage,
  AgentHorsesRakeReport,
  ClaimCommissionResult,
  RakebackSplitResult,
  SuperAgentDownlinkRow,
  SuperAgentDownlinksPage,
} from "./agent-dashboard";

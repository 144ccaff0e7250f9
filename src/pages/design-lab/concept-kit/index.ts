export {
  ConceptAlert,
  ConceptBody,
  ConceptButton,
  ConceptHeader,
  ConceptList,
  ConceptMessage,
  ConceptRefreshButton,
  ConceptRoleBadge,
  ConceptSpinner,
  ConceptStatusPill,
  conceptGrey,
  conceptMutedGrey,
} from "./concept-controls";
export { ConceptBackdrop, ConceptCard, ConceptGrid2, ConceptStatCard } from "./concept-surfaces";

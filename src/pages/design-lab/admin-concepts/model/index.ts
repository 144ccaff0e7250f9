export {
  type AdminConceptModel,
  type AdminNavRowId,
  type AdminRetainedNetModel,
  type AdminTreasuryModel,
  type AdminUnionModel,
  identityLine,
} from "./admin-concept-model";
export { type AdminConcept, useAdminConcept } from "./use-admin-concept";

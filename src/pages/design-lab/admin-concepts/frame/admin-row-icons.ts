import { Award, History, Receipt, Settings, Trophy, Users } from "lucide-react";
import type { SaasIcon } from "../../../../widgets/saas-ui";
import type { AdminNavRowId } from "../model";

/** The icon of each hub row, the same in every look that draws one. */
export const adminRowIcons: Readonly<Record<AdminNavRowId, SaasIcon>> = {
  general: Settings,
  members: Users,
  tournaments: Trophy,
  "hand-database": History,
  "chip-ledger": Receipt,
  "treasury-tier": Award,
};

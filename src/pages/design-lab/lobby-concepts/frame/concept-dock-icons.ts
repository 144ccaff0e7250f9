import type { LucideIcon } from "lucide-react";
import { Layers, MessageCircle, Network, ShieldCheck, User } from "lucide-react";
import type { ConceptDockItem } from "./concept-lobby-rules";

/** The icon of each dock item, as the concepts draw them. */
export const conceptDockIcons: Readonly<Record<ConceptDockItem, LucideIcon>> = {
  Profile: User,
  "My Hands": Layers,
  Messages: MessageCircle,
  Agent: Network,
  Admin: ShieldCheck,
};

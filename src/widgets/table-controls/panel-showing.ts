import { createContext } from "react";

/**
 * Whether the bottom panel around is the one showing. The table keeps a panel it built while another
 * shows (hidden, with what it last showed), and each showing is a turn of its own for the panel.
 */
export const PanelShowing = createContext(true);

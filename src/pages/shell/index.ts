export type { OpenTableLiveState } from "./open-table-pill-indicators";
export { mttDisabledNotice } from "./shell-flows";
export { shellTableLinksProvider, unboundShellTableLinks } from "./shell-table-links";
export { tableSeatingOpen } from "./table-leave-gate";

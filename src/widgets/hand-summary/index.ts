export { HandSummaryView } from "./hand-summary-view";
export { posterFeltArtPath } from "./poster-felt";

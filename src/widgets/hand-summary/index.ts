export { HandSummaryView, type HandSummaryViewProps } from "./hand-summary-view";

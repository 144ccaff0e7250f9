export { adminRowIcons } from "./admin-row-icons";
export {
  AdminConceptCanvas,
  AdminConceptList,
  oneLine,
  ReportMark,
  TapSurface,
  warningAmber,
} from "./concept-frame";

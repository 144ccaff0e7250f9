export { SettingsV9ConceptPage } from "./settings-v9-concept-page";

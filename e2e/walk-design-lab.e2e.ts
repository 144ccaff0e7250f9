import { signInToLab } from "./design-lab-helpers.ts";
import { walkRoutesAs } from "./page-walk.ts";
import { walkRoutesOf } from "./page-walk-routes.ts";

walkRoutesAs("over the design lab, developer mode on", walkRoutesOf("developer"), (page) =>
  signInToLab(page, true),
);

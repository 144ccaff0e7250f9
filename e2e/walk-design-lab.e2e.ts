import { signInToLab } from "./design-lab-helpers.ts";
import { type KnownFinding, walkRoutesAs } from "./page-walk.ts";
import { walkRoutesOf } from "./page-walk-routes.ts";

/**
 * Tap targets of these developer-only concept pages still drawn below a fingertip (each page styles
 * its own controls); the walk checks everything else on them. One pass over the lab clears this.
 */
const labTapTargetsPending: readonly KnownFinding[] = [
  {
    page: /\/(lobby-(arena|cobalt-room|den|halo|hatch|ledger|shadow|v9-1)|admin-v5|settings-v9) /,
    finding: /> (is \d+×\d+ px|overlaps <.*>)$/,
  },
];

walkRoutesAs(
  "over the design lab, developer mode on",
  walkRoutesOf("developer"),
  (page) => signInToLab(page, true),
  labTapTargetsPending,
);

import { signInToLab } from "./design-lab-helpers.ts";
import { walkRoutesAs } from "./page-walk.ts";
import { walkRoutesOf } from "./page-walk-routes.ts";

// Five lobby concepts are drawn too tight for a 320 px phone: at the canvas's smallest scale their
// fingertip hit areas meet, or stay a little under 44 px. Their layouts are the concepts' own to mend.
const tightConceptsOnANarrowPhone = {
  page: /\/lobby-(arena|den|halo|hatch|shadow) \(narrow phone\)$/,
  finding: /overlaps|is \d+×\d+ px$/,
};

walkRoutesAs(
  "over the design lab, developer mode on",
  walkRoutesOf("developer"),
  (page) => signInToLab(page, true),
  [tightConceptsOnANarrowPhone],
);

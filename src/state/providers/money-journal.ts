// The money-operation journal. Only signed-in features use it, so it has a chunk of its own that
// start-up loads with a dynamic import, keeping it out of the sign-in screen's code.

import { provider } from "../container";
import { ChipOperationRegistry } from "../money";
import { platformProvider } from "./environment";

/** Not yet initialised: the start controller does that. */
export const chipOperationRegistryProvider = provider<ChipOperationRegistry>(
  (ref) => ChipOperationRegistry.onAppFiles(ref.read(platformProvider).appFiles),
  { name: "chipOperationRegistryProvider" },
);

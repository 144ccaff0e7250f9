/** The felt drawn under a table; stored by member name. */
export enum TableBackgroundChoice {
  /**
   * Each value repeats its member name, and the same text is the key in `details`. Renaming one
   * makes a choice stored under the old name parse as classic.
   */
  classic = "classic",
  mobileTable2 = "mobileTable2",
  noir = "noir",
  noirBlue = "noirBlue",
  noirGreen = "noirGreen",
  noirSoft = "noirSoft",
  cobaltCity = "cobaltCity",
  noirBlueFancy = "noirBlueFancy",
}

export interface TableBackgroundDetails {
  readonly label: string;
  readonly description: string;
  readonly assetPath: string;
  /** Offered only while developer mode is active. */
  readonly developerOnly: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each member. The keys also serve as the
 * list of valid stored names in `parseTableBackgroundChoice`, so nothing else may be added here.
 */
const details: Readonly<Record<TableBackgroundChoice, TableBackgroundDetails>> = {
  classic: {
    label: "Classic",
    description: "Current mobile table background.",
    assetPath: "assets/table/mobile_table.png",
    developerOnly: false,
  },
  mobileTable2: {
    label: "Neon rail",
    description: "Desktop-sourced alternate table art.",
    assetPath: "assets/table/mobile-table-2.png",
    developerOnly: false,
  },
  noir: {
    label: "Noir",
    description: "Deep black felt and rail.",
    assetPath: "assets/mobile_table-noir.png",
    developerOnly: false,
  },
  noirBlue: {
    label: "Noir Blue",
    description: "Deep blue felt and black rail.",
    assetPath: "assets/table/mobile_table-noir-blue.png",
    developerOnly: false,
  },
  noirGreen: {
    label: "Noir Green",
    description: "Deep green felt and rail.",
    assetPath: "assets/table/mobile_table-noir-green.png",
    developerOnly: false,
  },
  noirSoft: {
    label: "Noir Soft",
    description: "Softer black felt and rail.",
    assetPath: "assets/table/mobile_table-noir.png",
    developerOnly: false,
  },
  cobaltCity: {
    label: "Cobalt City",
    description: "Midnight city club with cobalt-blue felt.",
    assetPath: "assets/table/mobile_table-cobalt-city.png",
    developerOnly: true,
  },
  noirBlueFancy: {
    label: "Noir Blue Fancy",
    description: "Skyline penthouse view with neon-blue rail trim.",
    assetPath: "assets/table/mobile_table-noir-blue-fancy-bg.png",
    developerOnly: true,
  },
};

/**
 * A plain lookup without a fallback: raw stored text has to go through
 * `parseTableBackgroundChoice` first.
 */
export function tableBackgroundDetails(choice: TableBackgroundChoice): TableBackgroundDetails {
  return details[choice];
}

/** Every member, in member order. */
export const tableBackgroundChoices: readonly TableBackgroundChoice[] = Object.freeze(
  Object.values(TableBackgroundChoice),
);

/**
 * Filtered once at module load, so `details` must be initialised above it. Of the eight members,
 * cobaltCity and noirBlueFancy drop out and six remain, still in member order.
 */
export const productionTableBackgroundChoices: readonly TableBackgroundChoice[] = Object.freeze(
  tableBackgroundChoices.filter((choice) => !details[choice].developerOnly),
);

/** What the settings page offers; a stored developer-only choice still loads without developer mode. */
export function tableBackgroundChoicesFor(developerMode: boolean): readonly TableBackgroundChoice[] {
  // Returns one of two shared frozen arrays, so repeated calls with the same flag give the same
  // reference.
  return developerMode ? tableBackgroundChoices : productionTableBackgroundChoices;
}

/** A text naming a member gives that member; anything else the first one, classic. */
export function parseTableBackgroundChoice(value: unknown): TableBackgroundChoice {
  // `hasOwn` ignores inherited keys: "toString" gives classic, whereas an `in` test would accept
  // it. "noir" gives noir, "Noir" gives classic because case counts, and a number fails the type
  // check.
  return typeof value === "string" && Object.hasOwn(details, value)
    ? (value as TableBackgroundChoice)
    : TableBackgroundChoice.classic;
}

// Every image the app ships is our own drawing at the size its views assume; sheets are cut only
// inside their bounds.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { PLAYER_AVATAR_IDS, playerAvatarAssetPath } from "../core/player-avatar";
import { CardBackColor, tableBackgroundChoices } from "../state/settings";
import { posterFeltArtPath } from "./hand-summary";
import type { SpriteRect } from "./sprite-cell";
import {
  cardBackLooks,
  cardBackSheet,
  cardSheet,
  cardSpriteRect,
  chipDenominations,
  chipSheet,
  chipSpriteRect,
  feltArtPath,
  feltWatermarkLogoPath,
} from "./table";
import { tierBadgeSheet, tierBadgeSpriteRect } from "./tier-badge";

const publicDir = join(import.meta.dirname, "..", "..", "public");
/**
 * The match is case-sensitive and covers these two extensions alone, so a file of another type
 * under the public folder is neither listed nor measured by these tests.
 */
const imageExtensions = /\.(svg|png)$/;

/**
 * Walks the folder depth first and returns file paths that still carry the given folder as prefix;
 * directories themselves are not listed, and an empty one adds nothing.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The intrinsic size an image is drawn at: the root element's width and height, or a PNG's header. */
function imageSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width sits at byte 16 and the height at byte 20.
  if (path.endsWith(".png")) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  // Matching the root tag alone keeps the sizes of nested shapes out. Without a root tag both
  // numbers end up NaN, which fails the size comparison.
  const root = /<svg\b[^>]*>/.exec(bytes.toString("utf8"))?.[0] ?? "";
  // The whitespace demanded before the name keeps "width" from matching the tail of
  // "stroke-width".
  const attribute = (name: string) => new RegExp(`\\s${name}="([^"]+)"`).exec(root)?.[1];
  // Without its own width and height an SVG is drawn at its view box's size.
  const [, , boxWidth, boxHeight] = (attribute("viewBox") ?? "").split(/[\s,]+/).map(Number);
  // An attribute with a unit, such as "100%", becomes NaN and fails; a root with just viewBox="0 0
  // 432 145" measures 432 by 145.
  return { width: Number(attribute("width") ?? boxWidth), height: Number(attribute("height") ?? boxHeight) };
}

const feltArt = Object.fromEntries(
  tableBackgroundChoices.map((choice) => [feltArtPath(choice), [780, 1688]]),
);
const avatars = Object.fromEntries(PLAYER_AVATAR_IDS.map((id) => [playerAvatarAssetPath(id), [128, 128]]));

/** Every shipped image with its size; an image missing here fails, so a new one is declared. */
const expectedSizes: Readonly<Record<string, readonly [number, number]>> = {
  ...feltArt,
  ...avatars,
  [cardSheet.asset]: [cardSheet.width, cardSheet.height],
  [cardBackSheet.asset]: [cardBackSheet.width, cardBackSheet.height],
  [chipSheet.asset]: [chipSheet.width, chipSheet.height],
  [tierBadgeSheet.asset]: [tierBadgeSheet.width, tierBadgeSheet.height],
  [feltWatermarkLogoPath]: [200, 200],
  [posterFeltArtPath]: [700, 425],
  "assets/brand/icon2-256.svg": [256, 256],
  "assets/brand/qgold-bar.svg": [54, 36],
  "assets/lobby/cobalt_room/chip-balance-green.svg": [128, 128],
  "assets/lobby/cobalt_room/hero.svg": [432, 145],
  "assets/club/club-avatar-placeholder-2.svg": [64, 64],
  "assets/concepts/cobalt_noir/admin-hero.svg": [432, 154],
  "assets/concepts/cobalt_noir/admin-members.svg": [256, 60],
  "assets/concepts/cobalt_noir/admin-office.svg": [256, 60],
  "assets/concepts/cobalt_noir/admin-poker.svg": [256, 60],
  "assets/concepts/cobalt_noir/admin-vault.svg": [256, 60],
  "favicon.svg": [64, 64],
};

describe("committed images", () => {
  // Paths are made relative and given forward slashes so that they equal the declared keys on
  // Windows too.
  const shipped = filesUnder(publicDir)
    .filter((path) => imageExtensions.test(path))
    .map((path) => relative(publicDir, path).split("\\").join("/"))
    .sort();

  it("are exactly the declared ones", () => {
    // Both sides are sorted because folder order and key order are unrelated; a declared image
    // with no file fails here as well.
    expect(shipped).toEqual(Object.keys(expectedSizes).sort());
  });

  it.each(Object.entries(expectedSizes))("%s is %j", (path, [width, height]) => {
    expect(imageSize(join(publicDir, path))).toEqual({ width, height });
  });
});

/**
 * Thirteen ranks times four suits give the 52 codes, such as "Ah", looked up on the card sheet
 * below.
 */
const ranks = "23456789TJQKA";
const suits = "shcd";
const tiers = ["free", "basic", "bronze", "silver", "gold", "platinum", "diamond"];

describe.each([
  [
    "card faces",
    cardSheet,
    [...ranks].flatMap((rank) => [...suits].map((suit) => cardSpriteRect(rank + suit)!)),
  ],
  ["card backs", cardBackSheet, Object.values(CardBackColor).map((color) => cardBackLooks[color].cell)],
  ["chips", chipSheet, chipDenominations.map((_, index) => chipSpriteRect(index))],
  ["tier badges", tierBadgeSheet, tiers.map(tierBadgeSpriteRect)],
])("the %s sheet", (_, sheet, cells: SpriteRect[]) => {
  it("cuts every cell inside its bounds", () => {
    // The bounds come from the file itself, not from the sheet's declared size.
    const { width, height } = imageSize(join(publicDir, sheet.asset));
    for (const cell of cells) {
      expect(cell.left).toBeGreaterThanOrEqual(0);
      expect(cell.top).toBeGreaterThanOrEqual(0);
      // The right and bottom edges may equal the image's size, so a cell can end flush with the
      // border.
      expect(cell.right).toBeLessThanOrEqual(width);
      expect(cell.bottom).toBeLessThanOrEqual(height);
      // Without these two checks an empty or inverted cell inside the bounds would pass.
      expect(cell.right).toBeGreaterThan(cell.left);
      expect(cell.bottom).toBeGreaterThan(cell.top);
    }
  });
});

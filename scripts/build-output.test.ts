import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildAppInto } from "./build-app";

// The whole app, built as `npm start` builds it (in a process of its own, away from the test
// runner's environment), into a folder of its own.
let outDir = "";
let files: string[] = [];

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), "corvex-build-"));
  const { NODE_ENV: _runner, ...env } = process.env;
  const built = buildAppInto(outDir, env);
  expect(built.ok, built.errors).toBe(true);
  files = readdirSync(outDir, { recursive: true, encoding: "utf8" });
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the built app", () => {
  it("ships each bundled face as WOFF2 only, and no style sheet names a WOFF file", () => {
    expect(files.filter((file) => file.endsWith(".woff2")).length).toBeGreaterThan(0);
    expect(files.filter((file) => file.endsWith(".woff"))).toEqual([]);
    const sheets = files.filter((file) => file.endsWith(".css"));
    const faces = sheets.flatMap(
      (file) => readFileSync(join(outDir, file), "utf8").match(/@font-face/g) ?? [],
    );
    expect(faces.length).toBeGreaterThan(0);
    for (const file of sheets) expect(readFileSync(join(outDir, file), "utf8")).not.toMatch(/\.woff\)/);
  });
});

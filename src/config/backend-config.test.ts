/*
 * Checks how build settings become addresses and which settings are refused, with the exact error
 * texts. Most tests change a few fields of a valid development base and read one getter. The
 * constructor stores its fields unchecked, so a breach appears only when a getter or `validate`
 * runs, and that read has to sit inside the function handed to `expect`. The last group starts
 * from raw build texts instead, where the variant and the version code are already checked during
 * construction.
 */
import { describe, expect, it } from "vitest";
import type { BackendConfigFields } from "./backend-config";
import {
  BackendConfig,
  BackendConfigError,
  buildNumberOf,
  ConfigArgumentError,
  clientVariantFromString,
} from "./backend-config";
import { testBuildValues } from "./testing/build-values";

/**
 * Valid as it stands: build number 38 equals the version code, and both development settings are
 * null because an origin may not be combined with either.
 */
const base: BackendConfigFields = {
  backendOriginText: "http://127.0.0.1:3000",
  devHost: null,
  devHttps: null,
  variant: "dev",
  clientVersion: "0.15.12+38",
  androidVersionCode: 38,
  updateManifestUrl: "",
};

/**
 * The overrides are spread last, so a field passed as null replaces the base value instead of
 * falling back to it.
 */
function config(fields: Partial<BackendConfigFields> = {}): BackendConfig {
  return new BackendConfig({ ...base, ...fields });
}

/**
 * One text covers a wrong scheme, user info, a query and a path, so a match does not tell which of
 * them was refused.
 */
const outsidePolicy = new BackendConfigError("Backend origin is outside the client transport policy.");

describe("clientVariantFromString", () => {
  it.each([
    [" Dev ", "dev"],
    ["development", "dev"],
    ["TEST", "test"],
    ["prod", "production"],
    ["Production", "production"],
  ])("reads %j as %s", (text, variant) => {
    expect(clientVariantFromString(text)).toBe(variant);
  });

  it("refuses an unknown variant with an argument error", () => {
    expect(() => clientVariantFromString("staging")).toThrow(ConfigArgumentError);
    expect(() => clientVariantFromString("staging")).toThrow(
      "Invalid argument (raw): unknown Corvex client variant",
    );
  });
});

describe("buildNumberOf", () => {
  // The last plus decides, so "1.2+3+4" gives 4. A plus at the very start or end counts as no
  // build number, and so does text after it that is not a number.
  it.each<[string, number | null]>([
    ["1.2.3+45", 45],
    ["1.2+3+4", 4],
    ["1.2.3", null],
    ["+45", null],
    ["1.2.3+", null],
    ["1.2.3+x", null],
  ])("of %s is %o", (version, build) => {
    expect(buildNumberOf(version)).toBe(build);
  });
});

describe("BackendConfig URIs", () => {
  it("derives the socket and HTTP addresses of a development origin", () => {
    const dev = config();
    expect(dev.wsUri).toBe("ws://127.0.0.1:3000");
    expect(dev.httpUri("/v1/clubs")).toBe("http://127.0.0.1:3000/v1/clubs");
    expect(dev.httpUri("/v1/clubs?page=2")).toBe("http://127.0.0.1:3000/v1/clubs?page=2");
    expect(dev.backendOrigin.port).toBe("3000");
  });

  it("uses wss for an https origin", () => {
    expect(config({ backendOriginText: "https://api.example.test:8443" }).wsUri).toBe(
      "wss://api.example.test:8443",
    );
    // With no port in the text, none is added to the socket address.
    expect(config({ backendOriginText: "https://api.example.test" }).wsUri).toBe("wss://api.example.test");
  });

  it("accepts a trailing slash as the same origin", () => {
    // A path of just "/" passes the origin check and is left out when the URL is rebuilt.
    expect(config({ backendOriginText: "http://127.0.0.1:3000/" }).httpBase).toBe(config().httpBase);
    expect(config().httpBase).toBe("http://127.0.0.1:3000");
  });

  it("refuses a path that does not begin with a slash", () => {
    expect(() => config().httpUri("v1/clubs")).toThrow(new ConfigArgumentError("path", "must begin with /"));
  });

  // Each of these parses as an absolute URI with a host and falls only at the policy check that
  // follows.
  it.each([
    "http://127.0.0.1:3000/api",
    "http://127.0.0.1:3000?x=1",
    "http://user:pw@127.0.0.1:3000",
    "ftp://127.0.0.1:3000",
    "ws://127.0.0.1:3000",
  ])("refuses the origin %s", (origin) => {
    expect(() => config({ backendOriginText: origin }).backendOrigin).toThrow(outsidePolicy);
  });

  it.each([
    ["127.0.0.1:3000", "backend origin must be an absolute URI with a host."],
    ["http:///v1", "backend origin must be an absolute URI with a host."],
    ["http://exa mple.test", "backend origin must be an absolute URI with a host."],
    ["http://127.0.0.1:3000#top", "backend origin must be an absolute URI with a host."],
    ["http://127.0.0.1:30a0", "backend origin has an invalid port."],
    ["http://127.0.0.1:70000", "backend origin has an invalid port."],
  ])("refuses the malformed origin %s", (origin, text) => {
    expect(() => config({ backendOriginText: origin }).backendOrigin).toThrow(new BackendConfigError(text));
  });

  it("refuses an http origin in production", () => {
    expect(
      () => config({ variant: "production", backendOriginText: "http://api.example.test" }).backendOrigin,
    ).toThrow(outsidePolicy);
  });

  it("refuses a production build without an origin", () => {
    // The blanks are trimmed away, so they count as no origin.
    expect(() => config({ variant: "production", backendOriginText: "  " }).backendOrigin).toThrow(
      new BackendConfigError("Production requires CORVEX_BACKEND_ORIGIN with an HTTPS origin."),
    );
  });

  // Null and false both give http; only true selects https.
  it.each<[boolean | null, string]>([
    [null, "http://127.0.0.1:3000"],
    [false, "http://127.0.0.1:3000"],
    [true, "https://127.0.0.1:3000"],
  ])("uses the development host when no origin is set (https %o)", (devHttps, origin) => {
    const dev = config({ backendOriginText: null, devHost: "127.0.0.1:3000", devHttps });
    expect(dev.httpBase).toBe(origin);
  });

  // The scheme comes from `devHttps`, so a host that brings its own "://" is refused like a blank
  // one.
  it.each([null, " ", "http://127.0.0.1:3000"])("refuses the development host %j", (devHost) => {
    expect(() => config({ backendOriginText: null, devHost }).backendOrigin).toThrow(
      new BackendConfigError("Development backend host must be a non-empty host."),
    );
  });

  it("refuses an origin together with development knobs", () => {
    // False is a setting too: the check looks for non-null, so even the value that would keep http
    // clashes with the base origin.
    expect(() => config({ devHttps: false }).backendOrigin).toThrow(
      new BackendConfigError("Backend origin cannot be combined with development transport knobs."),
    );
  });

  it("allows mock auth headers outside production only", () => {
    expect(config({ variant: "test" }).allowsMockAuthHeaders).toBe(true);
    expect(config({ variant: "production", backendOriginText: "https://a.test" }).allowsMockAuthHeaders).toBe(
      false,
    );
  });
});

describe("BackendConfig update manifest", () => {
  it("is off outside production when no URL is set", () => {
    expect(config().updateManifestUri).toBeNull();
  });

  it("uses the configured URL outside production", () => {
    const url = "http://127.0.0.1:3000/mobile/android/beta/latest.json";
    // The text comes back trimmed but otherwise as configured, not rebuilt from its parts.
    expect(config({ updateManifestUrl: ` ${url} ` }).updateManifestUri).toBe(url);
  });

  // Production never parses the configured URL, so its http scheme and foreign host raise no error
  // here.
  it("is always the origin's manifest in production", () => {
    const production = config({
      variant: "production",
      backendOriginText: "https://api.example.test",
      updateManifestUrl: "http://elsewhere.test/latest.json",
    });
    expect(production.updateManifestUri).toBe("https://api.example.test/mobile/android/beta/latest.json");
  });

  // The first two parse and break the policy; the fragment and the missing scheme are already
  // refused by the parser.
  it.each([
    ["ftp://127.0.0.1/latest.json", "Development update manifest URL is outside the transport policy."],
    ["http://me@127.0.0.1/latest.json", "Development update manifest URL is outside the transport policy."],
    ["http://127.0.0.1/latest.json#x", "update manifest URL must be an absolute URI with a host."],
    ["latest.json", "update manifest URL must be an absolute URI with a host."],
  ])("refuses the development manifest %s", (url, text) => {
    expect(() => config({ updateManifestUrl: url }).updateManifestUri).toThrow(new BackendConfigError(text));
  });
});

describe("BackendConfig.validate", () => {
  it("returns a sound configuration", () => {
    const sound = config();
    // The same instance is returned, which lets the tests below chain `validate` onto
    // construction.
    expect(sound.validate()).toBe(sound);
  });

  it("refuses a version code that differs from the build number", () => {
    expect(() => config({ androidVersionCode: 39 }).validate()).toThrow(
      new BackendConfigError(
        'CORVEX_ANDROID_VERSION_CODE (39) does not match the build number of CORVEX_CLIENT_VERSION ("0.15.12+38"). The version code is the only input to the update check, so a mismatched build cannot see its own updates.',
      ),
    );
  });

  it("refuses a version without a build number", () => {
    expect(() => config({ clientVersion: "0.15.12" }).validate()).toThrow(
      new BackendConfigError(
        'clientVersion "0.15.12" must be <semver>+<buildNumber> so the Android version code can be checked against it.',
      ),
    );
  });

  // All three settings are bad, so getting the origin's error proves that it is checked first.
  it("checks the origin before the manifest and the version", () => {
    expect(() =>
      config({
        backendOriginText: "http://a.test/x",
        updateManifestUrl: "bad",
        clientVersion: "1",
      }).validate(),
    ).toThrow(outsidePolicy);
  });
});

describe("BackendConfig.fromBuildValues", () => {
  const values = testBuildValues;

  it("builds the test variant against the backend double", () => {
    const built = BackendConfig.fromBuildValues(values).validate();
    expect([built.variant, built.httpBase, built.wsUri, built.androidVersionCode]).toEqual([
      "test",
      "http://127.0.0.1:5180",
      "ws://127.0.0.1:5180",
      1,
    ]);
    // Build texts carry no manifest URL; it is put together from the origin and the fixed manifest
    // path.
    expect(built.updateManifestUri).toBe("http://127.0.0.1:5180/mobile/android/beta/latest.json");
  });

  it("uses the development host when no origin is given", () => {
    const built = BackendConfig.fromBuildValues({
      ...values,
      backendOrigin: "",
      developmentHost: "127.0.0.1:3000",
    });
    // Build texts cannot set `devHttps`, so an origin made from the development host is http.
    expect(built.validate().httpBase).toBe("http://127.0.0.1:3000");
  });

  it("refuses a production build without an origin", () => {
    // Construction succeeds even without an origin, because only `validate` reads it.
    const built = BackendConfig.fromBuildValues({ ...values, backendOrigin: "", variant: "production" });
    expect(() => built.validate()).toThrow("Production requires CORVEX_BACKEND_ORIGIN with an HTTPS origin.");
  });

  it("refuses a version code that is not a whole number", () => {
    // The version code is converted during construction, so this throws without any call to
    // `validate`.
    expect(() => BackendConfig.fromBuildValues({ ...values, androidVersionCode: "1.5" })).toThrow(
      BackendConfigError,
    );
  });

  it("reads the values this build was compiled with", () => {
    // Here `dev` means the values compiled into this build, whatever their variant; under these
    // tests that is "test".
    const built = BackendConfig.dev.validate();
    expect(built.variant).toBe("test");
    expect(built.allowsMockAuthHeaders).toBe(true);
  });
});

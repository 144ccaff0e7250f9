import type { BackendBuildValues } from "../backend-config";

/** The values a test build of the app is compiled with, against the local backend double. */
export const testBuildValues: BackendBuildValues = {
  backendOrigin: "http://127.0.0.1:5180",
  clientVersion: "0.1.0+1",
  androidVersionCode: "1",
  variant: "test",
  developmentHost: "",
};

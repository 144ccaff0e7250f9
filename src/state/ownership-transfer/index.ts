export * from "./ownership-transfer-controller.ts";
export * from "./ownership-transfer-inbox-controller.ts";
export * from "./ownership-transfer-messages.ts";
export * from "./ownership-transfer-owner-controller.ts";

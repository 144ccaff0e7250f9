export * from "./club-admin-reports.ts";
export * from "./club-lookup-models.ts";
export * from "./club-models.ts";
export * from "./club-ownership.ts";
export * from "./join-approval-economics.ts";
export * from "./join-requests.ts";
export * from "./maintenance-lock.ts";
export * from "./member-directory.ts";

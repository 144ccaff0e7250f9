// Every provider of the app: the composition root. Features import providers from here.
export * from "./account-security";
export * from "./app-wide";
export * from "./cash-waitlist";
export * from "./club-authority";
export * from "./club-authority-epoch";
export * from "./club-directory";
export * from "./club-reads";
export * from "./environment";
export * from "./hand-history";
export * from "./seat";
export * from "./seat-lifecycle";
export * from "./session";
export * from "./shell";
export * from "./signed-out-account";
export * from "./table";
export * from "./table-actions";
export * from "./table-shell";

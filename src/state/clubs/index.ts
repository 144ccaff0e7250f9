export * from "./club-motd-seen-repository.ts";

// Paths, navigation and route-building helpers for the pages.
export {};

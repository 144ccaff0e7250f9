/** Keys a server may send that name a member every object inherits. */
export const inheritedKeys = ["constructor", "toString", "hasOwnProperty", "__proto__", "valueOf"] as const;

import type { Feature } from "../feature.ts";
import { expectObject } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { findUser } from "../state/users.ts";
import { invalidSession } from "./accounts.ts";

// PATCH /v1/users/me/avatar {avatarId} → {userId, avatarId}: one of the nine portraits; anything
// else is a 400 "invalid_avatar". The user's later sign-ins and session reads carry it.
const AVATAR_IDS = new Set(["default", "01", "02", "03", "04", "05", "06", "07", "08"]);

export const avatar: Feature = {
  name: "avatar",
  register(registry) {
    registry.route("PATCH", "/v1/users/me/avatar", (context) => {
      const session = context.session();
      if (session === null) throw invalidSession(context);
      const user = findUser(context.services.state, session.userId);
      if (user === null) throw invalidSession(context);
      const avatarId = expectObject(context.body).avatarId;
      if (typeof avatarId !== "string" || !AVATAR_IDS.has(avatarId))
        throw new HttpError(400, "invalid_avatar");
      user.avatarId = avatarId;
      return jsonReply({ userId: user.userId, avatarId });
    });
  },
};

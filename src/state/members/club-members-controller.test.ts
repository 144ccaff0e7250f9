/*
 * Runs the members controller with a real journal over in-memory files and a scripted client, to
 * pin down how chip adjustments take and release the single operation slot. `owner` builds and
 * loads the controller, and each adjustment that reaches the client is recorded beside a deferred
 * reply. A test starts an adjustment, polls until it has been recorded, then settles the reply and
 * looks at the result. The polling matters because the journal stores an operation before sending
 * it, so the client call comes some asynchronous steps after the method call.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import { manualScheduler, memoryAppFiles } from "../../platform";
import type { MemberChipAdjustment } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import { AdminMemberChipResult, ClubMe, MemberDirectoryPage } from "../../protocol/models/club";
import { productionSession } from "../../protocol/testing/session-fixtures";
import type { Deferred } from "../../test-support/deferred";
import { deferred } from "../../test-support/deferred";
import { ChipOperationRegistry } from "../money";
import type { ClubMembersClient } from "./club-members-controller";
import { ClubMembersController } from "./club-members-controller";

// The controller over a scripted client whose adjustments answer only when the test says.

async function owner() {
  const registry = ChipOperationRegistry.onAppFiles(memoryAppFiles());
  await registry.initialize();
  const adjustments: {
    targetUserId: string | null;
    reply: ReturnType<typeof deferred<AdminMemberChipResult>>;
  }[] = [];
  const page = MemberDirectoryPage.tryFromJson({
    items: [{ userId: "u-ann" }, { userId: "u-bob" }],
    total: 2,
    pagination: { page: 1, hasMore: false },
  });
  // Stands in for calls these tests should not reach; a test that did reach one would get a
  // rejection.
  const unused = () => Promise.reject(new Error("not used here"));
  const client: ClubMembersClient = {
    listClubMembersDirectory: async () => page!,
    // Chip management is the one capability granted. Without the join request capability the admin
    // load stops after this call and leaves the request list alone.
    getClubMe: async () => ClubMe.fromJson({ role: "owner", capabilities: { manageChips: true } }),
    listClubAdminUnionMemberships: async () => [],
    listClubAgentCapableRoster: async () => [],
    listClubJoinRequests: unused,
    listSuperAgentDownlinksFor: unused,
    approveClubJoinRequest: unused,
    declineClubJoinRequest: unused,
    // Records the target when the client is called, not when the reply arrives, so the length of
    // `adjustments` counts sends.
    adjustClubMemberChips: (_session, _clubId, adjustment: MemberChipAdjustment) => {
      const reply = deferred<AdminMemberChipResult>();
      adjustments.push({ targetUserId: adjustment.targetUserId, reply });
      return reply.promise;
    },
  };
  let keys = 0;
  const moneyMoves = { count: 0 };
  const controller = new ClubMembersController({
    client,
    registry,
    clubId: "c1",
    gateway: null,
    session: productionSession("u-owner"),
    scheduler: manualScheduler(),
    backendOrigin: "https://play.example.test",
    clientVariant: "test",
    newKey: (purpose) => `${purpose}-${++keys}`,
    onMoneyMoved: () => {
      moneyMoves.count += 1;
    },
  });
  await controller.load();
  const row = (userId: string) => controller.state.rows.find((candidate) => candidate.userId === userId)!;
  return { controller, registry, adjustments, row, moneyMoves };
}

describe("chip adjustments", () => {
  // The last column is the expected number of balance notices. A lost connection counts like a
  // success, 1, because the chips may have moved; a refusal proves they did not and gives 0.
  it.each<[string, (reply: Deferred<AdminMemberChipResult>) => void, number]>([
    ["applied", (reply) => reply.resolve(new AdminMemberChipResult(Money.fromCents(500))), 1],
    ["lost with its connection", (reply) => reply.reject(new ClubApiException(0, "network_error")), 1],
    ["refused", (reply) => reply.reject(new ClubApiException(400, "insufficient_chips")), 0],
  ])("tell that the club balance may have moved when %s", async (_, settle, moves) => {
    const { controller, adjustments, row, moneyMoves } = await owner();
    const adjusting = controller.adjustMemberChips(row("u-ann"), false, Money.fromCents(500), null);
    await expect.poll(() => adjustments.length).toBe(1);
    settle(adjustments[0]!.reply);
    // Two of the three cases reject. The rejection is swallowed because the notice count is what
    // is checked, and by then the adjustment has finished.
    await adjusting.catch(() => undefined);
    expect(moneyMoves.count).toBe(moves);
  });

  it("take the one member operation at once: a second adjustment started back to back is refused", async () => {
    const { controller, adjustments, row } = await owner();
    const first = controller.adjustMemberChips(row("u-ann"), true, Money.fromCents(500), null);
    // Started without awaiting the first, so it meets the key that the first call set
    // synchronously. Were the key set after an await, both would pass the check.
    const second = controller.adjustMemberChips(row("u-bob"), true, Money.fromCents(700), null);
    expect(controller.state.mutationKey).toBe("add:u-ann");
    await expect(second).rejects.toMatchObject({ code: "operation_in_progress" });
    await expect.poll(() => adjustments.length).toBe(1);
    adjustments[0]?.reply.resolve(new AdminMemberChipResult(Money.fromCents(500)));
    expect((await first).balance.cents).toBe(500);
    // The refused adjustment for "u-bob" never got as far as the client.
    expect(adjustments.map((adjustment) => adjustment.targetUserId)).toEqual(["u-ann"]);
    expect(controller.state.mutationKey).toBeNull();
  });

  it("retrying a member with nothing stored sends nothing and frees the operation", async () => {
    const { controller, adjustments, row } = await owner();
    await expect(controller.retryAdjustment(row("u-ann"))).rejects.toThrow(
      "The earlier adjustment is no longer pending. Refresh the member before adjusting again.",
    );
    expect(adjustments).toEqual([]);
    // The key is released on failure as well; a key left set would refuse every later member
    // operation.
    expect(controller.state.mutationKey).toBeNull();
  });
});

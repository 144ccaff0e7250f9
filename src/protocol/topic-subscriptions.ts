export const tableTopic = (tableId: string): string => `table:${tableId}`;
export const lobbyTopic = (clubId: string): string => `lobby:${clubId}`;
export const userTopic = (userId: string): string => `user:${userId}`;
export const clubAdminTopic = (clubId: string): string => `club-admin:${clubId}`;

/** The topics the app wants, in the order each was first added; resent after every authentication. */
export class TopicRegistry {
  private readonly wanted = new Set<string>();

  get topics(): readonly string[] {
    return [...this.wanted];
  }

  get isEmpty(): boolean {
    return this.wanted.size === 0;
  }

  /** Returns whether the topic was new. */
  add(topic: string): boolean {
    if (this.wanted.has(topic)) return false;
    this.wanted.add(topic);
    return true;
  }

  /** Returns whether the topic was wanted. */
  remove(topic: string): boolean {
    return this.wanted.delete(topic);
  }
}

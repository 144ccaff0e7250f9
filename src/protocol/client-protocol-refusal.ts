/** The server's refusal of this client's socket protocol; sticky for the life of the app. */
export class ClientProtocolRefusal {
  constructor(
    readonly code: string,
    readonly client: number,
    readonly serverMin: number | null,
  ) {}

  toString(): string {
    return `ClientProtocolRefusal(${this.code} client=${this.client} serverMin=${this.serverMin})`;
  }
}

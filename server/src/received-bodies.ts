/** The most that the received contribution bodies may hold together; the oldest go first. */
export const RECEIVED_LIMIT_BYTES = 4 * 1024 * 1024;

/** Bodies of accepted contributions as they arrived, for tests to compare byte for byte; bounded. */
export class ReceivedBodies {
  private list: string[] = [];
  private bytes = 0;

  constructor(private readonly limitBytes = RECEIVED_LIMIT_BYTES) {}

  get bodies(): readonly string[] {
    return this.list;
  }

  keep(body: string): void {
    this.list.push(body);
    this.bytes += Buffer.byteLength(body);
    while (this.bytes > this.limitBytes && this.list.length > 0) this.bytes -= Buffer.byteLength(this.list.shift()!);
  }

  clear(): void {
    this.list = [];
    this.bytes = 0;
  }
}

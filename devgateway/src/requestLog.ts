export interface RecordedRequest {
  seq: number;
  env: string;
  path: string;
  receivedAt: string;
  contentType: string | null;
  /** Body fields in the order they were sent. */
  fields: string[];
  /** The parsed body with password fields masked; null when it was not JSON. */
  body: unknown;
  /** HTTP status of the answer; 0 when the connection was dropped. */
  status?: number;
  contractError?: string;
}

const LIMIT = 2000;

/** The most recent API requests, kept in memory for tests that check what the app sent. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  add(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...entry };
    this.entries.push(recorded);
    if (this.entries.length > LIMIT) this.entries.shift();
    return recorded;
  }

  list(filter: { path?: string; env?: string } = {}): RecordedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.env === undefined || e.env === filter.env),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

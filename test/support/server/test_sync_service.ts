import { randomBytes } from 'node:crypto';
import type { Envelope, RequestContext, RouteHandler, TestAccount } from './yarlo_test_server.ts';

// The change exchange of the test server: one change log per account, where each row's latest change
// is what a fetch hands out, in the order of the log, a page at a time; opaque tokens stand for a
// position in one account's log. An upload keeps a row only when its "modifyTime" is larger than the
// stored one, and tells the account's other devices over the broker.

export interface StoredChange {
  readonly seq: number;
  readonly dataType: string;
  readonly dataName: string;
  readonly userId: number;
  /** The entity map; null for a deletion. */
  readonly data: Readonly<Record<string, unknown>> | null;
  /** The device whose upload brought it, when one did. */
  readonly fromDeviceId?: unknown;
}

/** One upload as the server got it. */
export interface UploadSeen {
  readonly accountSid: number | undefined;
  readonly token: string;
  readonly fromDeviceId: unknown;
  readonly dataNames: readonly string[];
  readonly deleted: readonly string[];
}

type Publish = (topic: string, payload: string) => Promise<void>;

const ok = (data: unknown): Envelope => ({ status: 1000, error: '', data });
const refused = (status: number, error: string): Envelope => ({ status, error, data: null });

export const BAD_CHANGE_TOKEN = 3001;

export class TestSyncService {
  /** How many changes one fetch reply carries at most before "moreComing". */
  pageSize = 500;
  /** The next upload is answered with "success" false and stores nothing. */
  refuseNextUpload = false;
  /** The next upload is delivered twice: its rows and deletions are applied twice in a row. */
  duplicateNextUpload = false;
  /** The next fetch's page comes again with the fetch after it: its token does not move on. */
  redeliverNextPage = false;
  readonly uploads: UploadSeen[] = [];
  /** Where the data-changed messages go; set when a broker runs. */
  publish: Publish | undefined;

  private seq = 0;
  private readonly logs = new Map<number, StoredChange[]>();
  private readonly latest = new Map<string, StoredChange>();
  private readonly tokens = new Map<string, { account: number; seq: number }>();

  constructor(private readonly devicesOf: (accountSid: number) => string[]) {}

  private key(account: number, dataType: string, dataName: string): string {
    return `${account}/${dataType}/${dataName}`;
  }

  /** Appends a change to the account's log, as if another device had uploaded it (a map of any shape). */
  record(account: number, change: Omit<StoredChange, 'seq'>): StoredChange {
    const stored: StoredChange = { ...change, seq: ++this.seq };
    let log = this.logs.get(account);
    if (log === undefined) this.logs.set(account, (log = []));
    log.push(stored);
    this.latest.set(this.key(account, change.dataType, change.dataName), stored);
    return stored;
  }

  /** The rows the server holds for the account (deleted ones left out), by data type. */
  rows(account: number, dataType?: string): StoredChange[] {
    return [...this.latest.entries()]
      .filter(([key, change]) => key.startsWith(`${account}/`) && change.data !== null && (dataType === undefined || change.dataType === dataType))
      .map(([, change]) => change);
  }

  /** The account's change log, oldest first. */
  log(account: number): readonly StoredChange[] {
    return [...(this.logs.get(account) ?? [])];
  }

  /** The accounts that have a change log. */
  get accounts(): number[] {
    return [...this.logs.keys()];
  }

  /** How many times the row was stored, creation included. */
  timesStored(account: number, dataName: string): number {
    return (this.logs.get(account) ?? []).filter((c) => c.dataName === dataName && c.data !== null).length;
  }

  readonly fetchChanges: RouteHandler = ({ account, text }) => {
    if (account === undefined) return refused(2005, '用户鉴权信息错误');
    let from = 0;
    if (text !== '') {
      const position = this.tokens.get(text);
      if (position === undefined || position.account !== account.sid) return refused(BAD_CHANGE_TOKEN, 'bad change token');
      from = position.seq;
    }
    const pending = (this.logs.get(account.sid) ?? []).filter(
      (c) => c.seq > from && this.latest.get(this.key(account.sid, c.dataType, c.dataName)) === c,
    );
    const page = pending.slice(0, this.pageSize);
    const token = randomBytes(12).toString('base64url');
    const again = this.redeliverNextPage && page.length > 0;
    if (again) this.redeliverNextPage = false;
    this.tokens.set(token, { account: account.sid, seq: page.length > 0 && !again ? page[page.length - 1]!.seq : from });
    return ok({
      changedData: page
        .filter((c) => c.data !== null)
        .map((c) => ({ dataType: c.dataType, dataName: c.dataName, userId: c.userId, data: c.data })),
      deletedData: page.filter((c) => c.data === null).map((c) => ({ dataType: c.dataType, dataName: c.dataName, userId: c.userId })),
      moreComing: pending.length > page.length,
      changeToken: token,
    });
  };

  readonly modifyData: RouteHandler = async (context: RequestContext) => {
    const { account, body, request } = context;
    const modified = Array.isArray(body['modifiedData']) ? (body['modifiedData'] as Record<string, unknown>[]) : [];
    const deleted = Array.isArray(body['deletedDataName']) ? (body['deletedDataName'] as string[]) : [];
    this.uploads.push({
      accountSid: account?.sid,
      token: request.headers['token'] ?? '',
      fromDeviceId: body['fromDeviceId'],
      dataNames: modified.map((m) => String(m['dataName'])),
      deleted,
    });
    if (account === undefined) return refused(2005, '用户鉴权信息错误');
    if (!Array.isArray(body['modifiedData']) || !Array.isArray(body['deletedDataName'])) return refused(1400, 'bad request');
    if (this.refuseNextUpload) {
      this.refuseNextUpload = false;
      return ok({ success: false });
    }
    const fromDeviceId = body['fromDeviceId'];
    const deliveries = this.duplicateNextUpload ? 2 : 1;
    this.duplicateNextUpload = false;
    for (let i = 0; i < deliveries; i++) {
      for (const m of modified) this.store(account, m, fromDeviceId);
      for (const name of deleted) {
        for (const [key, change] of this.latest) {
          if (key.startsWith(`${account.sid}/`) && change.dataName === name && change.data !== null) {
            this.record(account.sid, { dataType: change.dataType, dataName: name, userId: account.sid, data: null, fromDeviceId });
          }
        }
      }
    }
    await this.notify(account, body['fromDeviceId']);
    return ok({ success: true });
  };

  private store(account: TestAccount, m: Record<string, unknown>, fromDeviceId: unknown): void {
    const dataType = String(m['dataType']);
    const dataName = String(m['dataName']);
    const data = m['data'] as Record<string, unknown>;
    const current = this.latest.get(this.key(account.sid, dataType, dataName));
    // The larger modification time stays; a row sent again unchanged is not stored twice.
    if (current?.data != null && Number(current.data['modifyTime']) >= Number(data['modifyTime'])) return;
    this.record(account.sid, { dataType, dataName, userId: account.sid, data, fromDeviceId });
  }

  private async notify(account: TestAccount, fromDeviceId: unknown): Promise<void> {
    if (this.publish === undefined) return;
    const payload = JSON.stringify({ type: 1000, data: { userId: account.sid } });
    for (const device of this.devicesOf(account.sid)) {
      if (device !== fromDeviceId) await this.publish(`yarlo/${account.sid}/${device}`, payload);
    }
  }
}

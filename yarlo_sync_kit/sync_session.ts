/**
 * Who a sync call speaks for, captured once when its rows are read: every request of that call goes
 * with this user's token and this device id, whoever is active by the time it is sent.
 */
export interface SyncSession {
  readonly userId: number;
  readonly token: string;
  readonly deviceId: string;
}

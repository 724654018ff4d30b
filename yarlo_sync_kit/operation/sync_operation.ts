/** One call of the change exchange. */
export interface SyncOperation<T> {
  execute(): Promise<T>;
}

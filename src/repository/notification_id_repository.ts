import type { Box } from '../data/box/box.ts';
import { BoxNames } from '../data/box/box_names.ts';
import type { BoxStore } from '../data/box/box_store.ts';

/** Notification ids kept in the "notification_id" box; each id is handed out once. */
export class NotificationIdRepository {
  private _box: Box | undefined;

  constructor(private readonly store: BoxStore) {}

  // Taken on first use: the box is opened at start-up, before anything here runs.
  private get box(): Box {
    return (this._box ??= this.store.box(BoxNames.notificationId));
  }

  /** The id stored under `key`, which is removed; -1 when there is none. */
  getId(key: string): number {
    const box = this.box;
    if (!box.containsKey(key)) return -1;
    const value = box.get(key);
    box.delete(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : -1;
  }

  clear(): void {
    this.box.clear();
  }
}

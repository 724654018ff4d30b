import type { Box } from '../data/box/box.ts';
import { BoxValueError } from '../data/box/box_errors.ts';
import { BoxNames } from '../data/box/box_names.ts';
import type { BoxStore } from '../data/box/box_store.ts';
import { DashboardOverviewItemVo } from '../model/vo/dashboard_overview_item_vo.ts';
import { logFailure } from '../../yarlo_core/logger/log_failure.ts';

/** The keys of the "meta_data" box; the stored forms are this repository's own. */
export const MetaDataKeys = {
  historySearch: 'history_search',
  dashboardOverviewItems: 'dashboard_overview_items',
  ignoreUpdateVersion: 'ignore_update_version',
  syncChangeToken: 'sync_change_token',
  deviceId: 'device_id',
  userPrivacyAgreed: 'user_privacy_agreed',
  hasAlertLogin: 'has_alert_login',
} as const;

/**
 * Small device state in the "meta_data" box, which belongs to no user and no table. Reads are served
 * from memory at once; a write returns when the box has stored it.
 */
export class MetaDataRepository {
  private _box: Box | undefined;

  constructor(private readonly store: BoxStore) {}

  /** The overview cards when none are stored, or the stored ones cannot be read. */
  static get defaultValue(): DashboardOverviewItemVo[] {
    return DashboardOverviewItemVo.defaults();
  }

  // Taken on first use: the box is opened at start-up, before anything here runs.
  private get box(): Box {
    return (this._box ??= this.store.box(BoxNames.metaData));
  }

  /** The recent search texts, newest first; a new empty list when none are stored. */
  loadHistorySearch(): string[] {
    return [...this.textList(MetaDataKeys.historySearch)];
  }

  saveHistorySearch(list: readonly string[]): Promise<void> {
    return this.write(MetaDataKeys.historySearch, [...list]);
  }

  /**
   * The overview cards in stored order. Nothing stored, an empty list or an unreadable one gives the
   * default cards; an unreadable list is logged and left in place until the next save replaces it.
   */
  loadDashboardOverviewItems(): DashboardOverviewItemVo[] {
    try {
      const maps = this.textList(MetaDataKeys.dashboardOverviewItems).map(decodeObject);
      if (maps.length === 0) return MetaDataRepository.defaultValue;
      return maps.map((map) => DashboardOverviewItemVo.fromMap(map));
    } catch (error) {
      logFailure('Dashboard items unreadable, using the defaults')(error);
      return MetaDataRepository.defaultValue;
    }
  }

  /** Stores one compact JSON text per card, in the order given. */
  saveDashboardOverviewItems(items: readonly DashboardOverviewItemVo[]): Promise<void> {
    return this.write(
      MetaDataKeys.dashboardOverviewItems,
      items.map((item) => JSON.stringify(item.toMap())),
    );
  }

  /** The client version the user chose to skip, or null. */
  getIgnoreUpdateVersion(): string | null {
    return this.text(MetaDataKeys.ignoreUpdateVersion);
  }

  saveIgnoreUpdateVersion(version: string): Promise<void> {
    return this.write(MetaDataKeys.ignoreUpdateVersion, version);
  }

  /** The change token of the last good fetch of cloud sync, or null. */
  getSyncChangeToken(): string | null {
    return this.text(MetaDataKeys.syncChangeToken);
  }

  saveChangeToken(token: string): Promise<void> {
    return this.write(MetaDataKeys.syncChangeToken, token);
  }

  /** Forgets the change token, so the next fetch starts from nothing. */
  async deleteChangeToken(): Promise<void> {
    const box = this.box;
    box.delete(MetaDataKeys.syncChangeToken);
    await box.flush();
  }

  /** This installation's id, or null before the first start has made one. */
  fetchDeviceId(): string | null {
    return this.text(MetaDataKeys.deviceId);
  }

  storeDeviceId(id: string): Promise<void> {
    return this.write(MetaDataKeys.deviceId, id);
  }

  /** True once the terms and privacy were accepted on this installation; false when never. */
  hasUserPrivacyAgreed(): boolean {
    return this.flag(MetaDataKeys.userPrivacyAgreed);
  }

  markUserPrivacyAgreed(): Promise<void> {
    return this.write(MetaDataKeys.userPrivacyAgreed, true);
  }

  /** True once the local user has been offered the sign-in screen. */
  hasAlertLogin(): boolean {
    return this.flag(MetaDataKeys.hasAlertLogin);
  }

  /** Stores the flag without waiting; a failed write is logged, as nobody waits for it. */
  markLoginAlerted(): void {
    this.write(MetaDataKeys.hasAlertLogin, true).catch(logFailure('The sign-in prompt flag was not stored'));
  }

  /** The boolean under `key`, false when absent; a value of another kind fails. */
  private flag(key: string): boolean {
    const value = this.box.get(key);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') {
      throw new BoxValueError(`The value under "${key}" in box "${this.box.name}" is not a boolean`);
    }
    return value;
  }

  /** The text under `key`, null when absent; a value of another kind fails. */
  private text(key: string): string | null {
    const value = this.box.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') {
      throw new BoxValueError(`The value under "${key}" in box "${this.box.name}" is not a text`);
    }
    return value;
  }

  /** The list of texts under `key`, empty when absent; a value of another kind fails. */
  private textList(key: string): readonly string[] {
    const value = this.box.get(key);
    if (value === undefined) return [];
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new BoxValueError(`The value under "${key}" in box "${this.box.name}" is not a list of texts`);
    }
    return value as readonly string[];
  }

  private async write(key: string, value: unknown): Promise<void> {
    const box = this.box;
    box.put(key, value);
    await box.flush();
  }
}

function decodeObject(text: string): Readonly<Record<string, unknown>> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A dashboard item is not a JSON object');
  }
  return value as Readonly<Record<string, unknown>>;
}

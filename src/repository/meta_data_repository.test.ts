/*
 * Checks the repository of small device state against real box stores that write to an in-memory
 * persistence. Tests plant raw values straight into the "meta_data" box, or save through the
 * repository, then read back. To prove that a write is durable, a test opens a second store on the
 * same persistence object, since a read from the first store would be answered from its memory.
 * Warnings land in a log sink made anew for each test, so the lenient reads of dashboard cards can
 * be told from the strict reads of the other keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetServices } from '../../test/support/services.ts';
import { Logger } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { BoxNotOpenError, BoxValueError } from '../data/box/box_errors.ts';
import { BoxStore } from '../data/box/box_store.ts';
import { BoxStoreInit } from '../data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../data/box/memory_box_persistence.ts';
import { DashboardOverviewType } from '../model/enums/dashboard_enums.ts';
import { DashboardOverviewItemVo } from '../model/vo/dashboard_overview_item_vo.ts';
import { MetaDataRepository } from './meta_data_repository.ts';
import { settle } from '../../test/support/settle.ts';

/**
 * Triples of type, order and show, the shape `cards` produces; each order equals the position in
 * the list.
 */
const DEFAULT_CARDS = [
  ['todayTask', 0, true],
  ['recentRecord', 1, true],
  ['dueSoon', 2, true],
  ['eisenhowerMatrix', 3, true],
  ['timeline', 4, true],
];

/**
 * Opens a store whose boxes are ready for use. Calling it again with the same persistence stands
 * for a restart of the app; without an argument every call gets a new, empty persistence, so tests
 * share nothing.
 */
async function openedStore(persistence = new MemoryBoxPersistence()): Promise<BoxStore> {
  const store = new BoxStore();
  // The persistence must be set before the boxes are opened; `store.box` on a store without these
  // two steps throws `BoxNotOpenError`.
  await store.init(persistence);
  await BoxStoreInit.init(store);
  return store;
}

/**
 * Flattens the items to plain arrays, so that `toEqual` can compare them with literals and a
 * mismatch shows the differing field.
 */
const cards = (items: readonly DashboardOverviewItemVo[]) => items.map((i) => [i.type, i.order, i.show]);

function card(type: DashboardOverviewType, order: number, show: boolean): DashboardOverviewItemVo {
  return DashboardOverviewItemVo((b) => {
    b.type = type;
    b.order = order;
    b.show = show;
  });
}

describe('MetaDataRepository', () => {
  let log: MemoryLogSink;

  beforeEach(() => {
    log = new MemoryLogSink();
    // The repository takes no logger in its constructor, so the sink is reached by replacing the
    // injected `Logger` before each test.
    ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  });

  resetServices();

  describe('dashboard overview items', () => {
    it('gives the five default cards when nothing or an empty list is stored, without a warning', async () => {
      const store = await openedStore();
      const repository = new MetaDataRepository(store);
      expect(cards(repository.loadDashboardOverviewItems())).toEqual(DEFAULT_CARDS);
      // A put without a flush is enough here, because reads are served from the box's memory. An
      // empty list passes `textList` and meets the same length check as an absent key, so neither
      // goes through the catch that logs.
      store.box('meta_data').put('dashboard_overview_items', []);
      expect(cards(repository.loadDashboardOverviewItems())).toEqual(DEFAULT_CARDS);
      expect(cards(MetaDataRepository.defaultValue)).toEqual(DEFAULT_CARDS);
      expect(log.records).toEqual([]);
    });

    // Gaps that `fromMap` fills rather than refuses: an unknown type becomes `todayTask`, a null
    // order 0, a missing or null show true, and extra keys are ignored. So
    // `{"type":"weather","order":3}` reads as `todayTask`, 3, true. The last case has orders 7 and
    // 1 and keeps that sequence: reading doesn't sort by order.
    it.each([
      ['an unknown type and no "show"', ['{"type":"weather","order":3}'], [['todayTask', 3, true]]],
      ['null order and show', ['{"type":"timeline","order":null,"show":null}'], [['timeline', 0, true]]],
      [
        'two cards, kept in stored order',
        ['{"type":"dueSoon","order":7,"show":false}', '{"order":1,"type":"recentRecord","extra":1}'],
        [['dueSoon', 7, false], ['recentRecord', 1, true]],
      ],
    ])('reads stored cards leniently: %s', async (_, stored, expected) => {
      const store = await openedStore();
      store.box('meta_data').put('dashboard_overview_items', stored);
      expect(cards(new MetaDataRepository(store).loadDashboardOverviewItems())).toEqual(expected);
      expect(log.records).toEqual([]);
    });

    // The cases fail at different depths. A stored text or a list holding a number is refused by
    // `textList`; broken JSON, a list or null by `decodeObject`; a wrong field by `fromMap`. All
    // end in the same catch. One bad card discards the good ones beside it, as the defaults
    // replace the whole list.
    it.each([
      ['a text that is not JSON', ['{"type":"todayTask",']],
      ['a JSON list in place of an object', ['[1,2]']],
      ['a JSON null', ['null']],
      ['no type', ['{"order":1,"show":true}']],
      ['a type that is not a text', ['{"type":3,"order":1}']],
      ['an order that is not an integer', ['{"type":"dueSoon","order":"1"}']],
      ['a fractional order', ['{"type":"dueSoon","order":1.5}']],
      ['a show that is not a bool', ['{"type":"dueSoon","order":1,"show":"yes"}']],
      ['one bad card among good ones', ['{"type":"dueSoon","order":0}', 'oops']],
      ['a stored text in place of a list', '{"type":"dueSoon"}'],
      ['a list holding a number', [5]],
    ])('falls back to the defaults for %s, logs it, and keeps the stored value', async (_, stored) => {
      const store = await openedStore();
      const box = store.box('meta_data');
      box.put('dashboard_overview_items', stored);
      expect(cards(new MetaDataRepository(store).loadDashboardOverviewItems())).toEqual(DEFAULT_CARDS);
      // Exactly one warning is allowed; the pattern leaves the end open because the error text
      // differs from case to case.
      expect(log.messages('warning')).toEqual([expect.stringMatching(/^Dashboard items unreadable, using the defaults: /)]);
      // Reading must not overwrite or delete what it can't understand; only a save replaces it.
      expect(box.get('dashboard_overview_items')).toEqual(stored);
    });

    it('stores one compact JSON text per card in the order given, durably, and reads back just those', async () => {
      const persistence = new MemoryBoxPersistence();
      const store = await openedStore(persistence);
      const saved = [
        card(DashboardOverviewType.timeline, 0, true),
        card(DashboardOverviewType.todayTask, 1, false),
        card(DashboardOverviewType.dueSoon, 2, true),
      ];
      await new MetaDataRepository(store).saveDashboardOverviewItems(saved);
      // Closing the first store and opening another makes the next read come from the persistence,
      // not from memory.
      await store.close();

      const again = await openedStore(persistence);
      // Pins the stored form itself: key order type, order, show, with no spaces. A change in
      // `toMap` that still round-trips would fail here, though lists already on devices have this
      // form.
      expect(again.box('meta_data').get('dashboard_overview_items')).toEqual([
        '{"type":"timeline","order":0,"show":true}',
        '{"type":"todayTask","order":1,"show":false}',
        '{"type":"dueSoon","order":2,"show":true}',
      ]);
      const loaded = new MetaDataRepository(again).loadDashboardOverviewItems();
      // Needed before the loop below, which would pass without checking anything if the loaded
      // list were empty.
      expect(loaded).toHaveLength(3);
      loaded.forEach((item, i) => expect(item.equals(saved[i])).toBe(true));
    });

    // A save puts the new list without reading the old one, so an unreadable value can't block it.
    it('replaces an unreadable list with the next save', async () => {
      const store = await openedStore();
      store.box('meta_data').put('dashboard_overview_items', ['not json']);
      const repository = new MetaDataRepository(store);
      await repository.saveDashboardOverviewItems([card(DashboardOverviewType.eisenhowerMatrix, 0, false)]);
      expect(cards(repository.loadDashboardOverviewItems())).toEqual([['eisenhowerMatrix', 0, false]]);
    });
  });

  describe('search history', () => {
    it('is a new empty list when nothing is stored, and round-trips in order, durably', async () => {
      const persistence = new MemoryBoxPersistence();
      const store = await openedStore(persistence);
      const repository = new MetaDataRepository(store);
      const empty = repository.loadHistorySearch();
      expect(empty).toEqual([]);
      // The caller may change the returned array: `loadHistorySearch` copies the list, so neither
      // this push nor the `unshift` below reaches the box.
      empty.push('changed by the caller');
      expect(repository.loadHistorySearch()).toEqual([]);

      // The empty text is a valid entry and must survive the round trip.
      await repository.saveHistorySearch(['newest', 'older', '']);
      const loaded = repository.loadHistorySearch();
      loaded.unshift('not saved');
      expect(repository.loadHistorySearch()).toEqual(['newest', 'older', '']);
      await store.close();
      expect(new MetaDataRepository(await openedStore(persistence)).loadHistorySearch()).toEqual(['newest', 'older', '']);
    });

    // Unlike the dashboard cards, the history has no fallback: the `BoxValueError` reaches the
    // caller. A single number among texts is enough to refuse the whole list.
    it.each([
      ['a text', 'newest'],
      ['a list holding a number', ['a', 1]],
      ['an object', { a: 'b' }],
    ])('fails when the stored value is %s', async (_, stored) => {
      const store = await openedStore();
      store.box('meta_data').put('history_search', stored);
      expect(() => new MetaDataRepository(store).loadHistorySearch()).toThrow(BoxValueError);
    });
  });

  it('takes its box at first use, and reports a write that could not be stored', async () => {
    const store = new BoxStore();
    const repository = new MetaDataRepository(store);
    // The constructor only keeps the store, so the failure comes with the first read. The failed
    // lookup leaves `_box` unset, which lets this same repository work once the boxes are open.
    expect(() => repository.loadHistorySearch()).toThrow(BoxNotOpenError);

    const failing = new MemoryBoxPersistence();
    // Makes every write to the persistence fail, while puts into the box's memory still succeed.
    failing.write = () => Promise.reject(new Error('disk full'));
    await store.init(failing);
    await BoxStoreInit.init(store);
    await expect(repository.saveHistorySearch(['a'])).rejects.toThrow('disk full');
    // The value is in memory all the same, so reads agree with what the caller asked for.
    expect(repository.loadHistorySearch()).toEqual(['a']);
  });

  describe('texts', () => {
    // Each row gives a title, the raw box key, a reader and a writer. The key is spelled out
    // rather than taken from `MetaDataKeys`, so renaming a stored key, which would lose values
    // already saved, fails the test.
    it.each([
      ['skipped version', 'ignore_update_version', (r: MetaDataRepository) => r.getIgnoreUpdateVersion(), (r: MetaDataRepository, v: string) => r.saveIgnoreUpdateVersion(v)],
      ['change token', 'sync_change_token', (r: MetaDataRepository) => r.getSyncChangeToken(), (r: MetaDataRepository, v: string) => r.saveChangeToken(v)],
      ['device id', 'device_id', (r: MetaDataRepository) => r.fetchDeviceId(), (r: MetaDataRepository, v: string) => r.storeDeviceId(v)],
    ])('the %s is null until stored, then kept durably; another kind of value fails', async (_, key, read, save) => {
      const persistence = new MemoryBoxPersistence();
      const store = await openedStore(persistence);
      const repository = new MetaDataRepository(store);
      // Null exactly: `text` turns the box's undefined into null, and `toBeNull` would refuse
      // undefined.
      expect(read(repository)).toBeNull();
      await save(repository, 'v-1');
      expect(read(repository)).toBe('v-1');
      await store.close();
      const reopened = await openedStore(persistence);
      expect(read(new MetaDataRepository(reopened))).toBe('v-1');
      reopened.box('meta_data').put(key, 3);
      expect(() => read(new MetaDataRepository(reopened))).toThrow(BoxValueError);
    });

    it('forgets the change token durably, and nothing else', async () => {
      const persistence = new MemoryBoxPersistence();
      const store = await openedStore(persistence);
      const repository = new MetaDataRepository(store);
      await repository.saveChangeToken('t-9');
      // The device id is the witness that deleting the token leaves other keys in the box alone.
      await repository.storeDeviceId('d');
      await repository.deleteChangeToken();
      expect(repository.getSyncChangeToken()).toBeNull();
      // Deleting a token that is already gone must resolve, not fail.
      await repository.deleteChangeToken();
      await store.close();
      const reopened = new MetaDataRepository(await openedStore(persistence));
      expect([reopened.getSyncChangeToken(), reopened.fetchDeviceId()]).toEqual([null, 'd']);
    });
  });

  describe('one-time flags', () => {
    it.each([
      ['consent', (r: MetaDataRepository) => r.hasUserPrivacyAgreed(), (r: MetaDataRepository) => r.markUserPrivacyAgreed(), 'user_privacy_agreed'],
      ['sign-in prompt', (r: MetaDataRepository) => r.hasAlertLogin(), async (r: MetaDataRepository) => r.markLoginAlerted(), 'has_alert_login'],
    ])('the %s flag is false on a fresh installation and true for ever after its mark', async (_, read, mark, key) => {
      const persistence = new MemoryBoxPersistence();
      const store = await openedStore(persistence);
      const repository = new MetaDataRepository(store);
      expect(read(repository)).toBe(false);
      await mark(repository);
      // Awaiting the sign-in mark doesn't wait for its write, so the flush does. The first store
      // is never closed here, and the reopened one sees only what was flushed.
      await store.flush();
      expect(read(repository)).toBe(true);
      const reopened = await openedStore(persistence);
      expect(reopened.box('meta_data').get(key)).toBe(true);
      expect(read(new MetaDataRepository(reopened))).toBe(true);
    });

    it('fails on a value of another kind, and logs a sign-in mark that could not be stored', async () => {
      const failing = new MemoryBoxPersistence();
      failing.write = () => Promise.reject(new Error('disk full'));
      const store = await openedStore(failing);
      // A truthy text must not count as consent: `flag` accepts booleans only.
      store.box('meta_data').put('user_privacy_agreed', 'yes');
      const repository = new MetaDataRepository(store);
      expect(() => repository.hasUserPrivacyAgreed()).toThrow(BoxValueError);
      repository.markLoginAlerted();
      // The write is rejected after `markLoginAlerted` has returned, so the warning is there only
      // once pending promises have run.
      await settle();
      // The put came before the failing flush, so the flag holds for this session even though it
      // was not stored.
      expect(repository.hasAlertLogin()).toBe(true);
      expect(log.messages('warning')).toContain('The sign-in prompt flag was not stored: Error: disk full');
    });
  });
});

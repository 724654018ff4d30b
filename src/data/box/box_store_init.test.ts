/*
 * Runs the start-up opening of boxes on a real store, first with a persistence that logs its reads
 * and can fail on one box, then with files in a temporary folder. A new store is registered before
 * each case and closed after it. Each case picks the location itself by calling `init` on the
 * store before `BoxStoreInit.init`, which needs an initialised store.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetServices } from '../../../test/support/services.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { NodeBoxFiles } from '../../platform/node/node_box_files.ts';
import { BoxNotOpenError } from './box_errors.ts';
import { BoxStore } from './box_store.ts';
import { BoxStoreInit } from './box_store_init.ts';
import { MemoryBoxPersistence } from './memory_box_persistence.ts';
import { nextTurn } from '../../../test/support/settle.ts';

/**
 * Spelled out instead of taken from `BOX_OPEN_ORDER`, so a change of that order fails the test
 * below.
 */
const ALL = ['meta_data', 'pomodoro', 'notification_id'];

/** Records each read as it starts and ends, so overlapping opens would show. */
class RecordingPersistence extends MemoryBoxPersistence {
  readonly events: string[] = [];
  failOn: string | undefined;

  override async read(boxName: string): Promise<string | undefined> {
    this.events.push(`start ${boxName}`);
    // Leaves room for another read to begin: parallel opens would log "start pomodoro" before "end
    // meta_data".
    await nextTurn();
    this.events.push(`end ${boxName}`);
    // Thrown after both events are logged, so a failing read still shows as started and ended.
    if (boxName === this.failOn) throw new Error(`cannot read ${boxName}`);
    return super.read(boxName);
  }
}

resetServices();
// The registered store, as start-up makes it; `init` opens the boxes in it when given none.
let boxStore: BoxStore;
beforeEach(() => {
  boxStore = ModuleInject.inject(BoxStore, new BoxStore());
});
afterEach(async () => {
  // Harmless after a case that closed the store itself: with no persistence set, `close` has
  // nothing to do.
  await boxStore.close();
});

describe('BoxStoreInit.init', () => {
  it('opens the three boxes one after another, empty on a first start, then finds them without waiting', async () => {
    const persistence = new RecordingPersistence();
    await boxStore.init(persistence);
    await BoxStoreInit.init(boxStore);
    expect(persistence.events).toEqual(ALL.flatMap((name) => [`start ${name}`, `end ${name}`]));
    for (const name of ALL) {
      const box = boxStore.box(name);
      expect(box.name).toBe(name);
      expect(box.length).toBe(0);
    }
  });

  it('rejects with the error of a failing open and leaves the later boxes unopened', async () => {
    const persistence = new RecordingPersistence();
    persistence.failOn = 'pomodoro';
    await boxStore.init(persistence);
    // The second of three opens fails, which ends the loop; the first box is not rolled back.
    await expect(BoxStoreInit.init(boxStore)).rejects.toThrow('cannot read pomodoro');
    expect(boxStore.isBoxOpen('meta_data')).toBe(true);
    expect(boxStore.isBoxOpen('pomodoro')).toBe(false);
    expect(() => boxStore.box('notification_id')).toThrow(BoxNotOpenError);
    // Goes further than the lookup above: the third box was not even read.
    expect(persistence.events).not.toContain('start notification_id');
  });

  it('keeps what "meta_data" was given in one run for the next, in a real folder', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'yarlo-boxes-'));
    try {
      await boxStore.init(new NodeBoxFiles(dir));
      await BoxStoreInit.init(boxStore);
      const meta = boxStore.box('meta_data');
      meta.put('search_history', ['report', 'goal']);
      meta.put('sync_change_token', 'c-42');
      meta.put('agreed', true);
      // Waits for the three puts to be written, so the next store reads a finished file.
      await boxStore.close();

      // A new store and a new persistence object share nothing with the first but the folder.
      const next = new BoxStore();
      await next.init(new NodeBoxFiles(dir));
      await BoxStoreInit.init(next);
      expect(next.box('meta_data').get('search_history')).toEqual(['report', 'goal']);
      expect(next.box('meta_data').get('sync_change_token')).toBe('c-42');
      expect(next.box('meta_data').get('agreed')).toBe(true);
      expect(next.box('pomodoro').length).toBe(0);
      await next.close();
      // Only a box that was written has a file.
      expect(await readdir(dir)).toEqual(['meta_data.box.json']);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

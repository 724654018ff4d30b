/*
 * Drives PomodoroNotification through the real LocalNotification and NotificationIdRepository,
 * with a recording object in place of the platform and a clock that stands still. Tests schedule
 * phases of tasks begun some minutes ago, then read what is pending and what was logged.
 * Scheduling returns nothing to wait for, and the tests look at the result right after the call,
 * so the whole path down to the platform object must run without a pause. The store, log, language
 * and service are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../../l10n/yarlo_localizations_zh.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { Logger } from '../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { BoxStore } from '../../data/box/box_store.ts';
import { BoxStoreInit } from '../../data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../../data/box/memory_box_persistence.ts';
import { Duration } from '../../misc/time/duration.ts';
import { TaskTimingType } from '../../model/enums/task_enums.ts';
import { CategoryPomodoroInfoVo } from '../../model/vo/category_pomodoro_info_vo.ts';
import { CategoryVo } from '../../model/vo/category_vo.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { NotificationIdRepository } from '../../repository/notification_id_repository.ts';
import { deviceTimeZone, LocalNotification, usableTimeZone } from '../ability/local_notification.ts';
import type { NotificationFacility, ReceivedNotification } from '../ability/notification_facility.ts';
import { HapticFeedbackToken } from '../ability/haptic_feedback.ts';
import { PomodoroNotification } from './pomodoro_notification.ts';

useActiveUser();

/**
 * 6 May 2024, 09:00 UTC, as months count from 0. Begin times and due times are measured from this
 * instant.
 */
const NOW = Date.UTC(2024, 4, 6, 9, 0);
const MIN = 60_000;

/** The platform side: what is pending by id, and the calls made. */
class RecordingFacility implements NotificationFacility {
  /**
   * Keyed by id, so scheduling under an id already in use replaces the earlier notification.
   */
  readonly pending = new Map<number, { title: string; body: string; at: number }>();
  readonly calls: string[] = [];
  /**
   * The handlers given at initialisation are kept so that a test can play the platform and call
   * them; they are undefined until init has run.
   */
  onSelect: ((payload: string) => void) | undefined;
  onReceive: ((received: ReceivedNotification) => void) | undefined;
  initialize = async (onSelect: (payload: string) => void, onReceive?: (received: ReceivedNotification) => void) => {
    this.calls.push('initialize');
    this.onSelect = onSelect;
    this.onReceive = onReceive;
  };
  requestPermission = async () => {
    this.calls.push('requestPermission');
    return true;
  };
  /**
   * There is no await inside, so the entry is in the map by the time the call returns its promise.
   * Adding one would break the tests that read pending at once.
   */
  zonedSchedule = async (id: number, title: string, body: string, at: Date) => {
    this.calls.push(`schedule ${id}`);
    this.pending.set(id, { title, body, at: at.getTime() });
  };
  /**
   * Empties the pending map but keeps the record of calls.
   */
  cancelAll = async () => {
    this.calls.push('cancelAll');
    this.pending.clear();
  };
}

let log: MemoryLogSink;
let facility: RecordingFacility;
let store: BoxStore;
let l10n: AppLocalizations;
let service: PomodoroNotification;

beforeEach(async () => {
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  facility = new RecordingFacility();
  store = new BoxStore();
  // The store must be initialised before BoxStoreInit works on it. Its fresh memory persistence
  // leaves the id box empty, so without a stored id a notification falls back to -1.
  await store.init(new MemoryBoxPersistence());
  await BoxStoreInit.init(store);
  const ids = new NotificationIdRepository(store);
  l10n = new AppLocalizationsEn();
  const now = () => NOW;
  // The texts are passed as a function that reads the variable at each call, so a test can change
  // the language after the service is built. Both objects share one clock; otherwise a due time
  // worked out by one could already be past for the other.
  service = new PomodoroNotification({ local: new LocalNotification(facility, now), ids: () => ids, localizations: () => l10n, now });
});

/**
 * Returns a builder, not a finished value, because the category's builder takes its nested
 * pomodoro settings in that form. An interval that isn't given keeps the default of the settings.
 */
const pomodoro = (b: { longBreakEvery?: number } = {}) =>
  CategoryPomodoroInfoVo((p) => {
    p.enable = true;
    if (b.longBreakEvery !== undefined) p.longBreakEvery = b.longBreakEvery;
  }).toBuilder();

function task(timingType: TaskTimingType, minutesAgo: number, fields: { name?: string; session?: number; focus?: TaskVo } = {}): TaskVo {
  return TaskVo((b) => {
    b.sid = `t-${timingType}`;
    // The test for the key keeps a name passed as undefined apart from one left out. A plain
    // fallback would turn both into "Write report" and the untitled task could not be made.
    b.name = 'name' in fields ? fields.name : 'Write report';
    b.timingType = timingType;
    b.beginTime = new Date(NOW - minutesAgo * MIN);
    b.pomodoroCurrentWorkSession = fields.session ?? 0;
    b.category = CategoryVo((c) => {
      c.sid = 'work';
      c.name = 'Work';
      c.pomodoro = pomodoro();
    }).toBuilder();
    if (fields.focus) b.pomodoroTask = fields.focus.toBuilder();
  });
}

/**
 * Adds the minutes from now until the notification is due, or gives undefined when nothing is
 * pending under the id.
 */
const dueIn = (id = -1) => {
  const pending = facility.pending.get(id);
  return pending && { ...pending, minutes: (pending.at - NOW) / MIN };
};

describe('the end-of-phase notification', () => {
  it('a plain timer schedules nothing and logs nothing', () => {
    service.scheduleTaskTimingNotification(task(TaskTimingType.timing, 10));
    expect(facility.calls).toEqual([]);
    expect(log.records).toEqual([]);
  });

  it('a 25-minute focus begun 10 minutes ago is announced in 15 minutes, under id -1 with the focus body', () => {
    // 25 minutes of focus minus the 10 already passed leave 15, which is both the due time and the
    // duration in the log.
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoTiming, 10));
    expect(dueIn()).toEqual({ title: 'Write report', body: 'Pomodoro done, take a short break', at: NOW + 15 * MIN, minutes: 15 });
    expect(log.messages('info')).toEqual(['schedule pomo timing notification: 0:15:00.000000']);
  });

  // A break is long when the session number is a multiple of the interval: 4 and 8 with 4, or 2
  // with 2, give 15 minutes. Sessions 3 of 4 and 1 of 2 leave a remainder and give 5.
  it.each([
    [4, 4, 15],
    [3, 4, 5],
    [8, 4, 15],
    [2, 2, 15],
    [1, 2, 5],
  ])('a break after session %i with a long break every %i lasts %i minutes', (session, every, minutes) => {
    // Session and interval sit on the focus task that the break belongs to. The break task itself
    // has session 0 and default settings, so reading them from there would fail these rows.
    const focus = TaskVo((b) => {
      b.sid = 'focus';
      b.pomodoroCurrentWorkSession = session;
      b.category = CategoryVo((c) => void (c.pomodoro = pomodoro({ longBreakEvery: every }))).toBuilder();
    });
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoBreaking, 0, { focus }));
    expect(dueIn()).toMatchObject({ body: 'Break is over, back to focus!', minutes });
    expect(log.messages('info')).toEqual([`schedule pomo break notification: ${Duration.minutes(minutes)}`]);
  });

  it.each([
    ['English', () => new AppLocalizationsEn(), 'New Work task', 'Pomodoro done, take a short break', 'Break is over, back to focus!'],
    ['simplified Chinese', () => new AppLocalizationsZhHansCn(), '新Work任务', '番茄已完成，小憩一下吧', '休息时间结束，接着专注吧！'],
    ['Hong Kong', () => new AppLocalizationsZhHantHk(), '新Work任務', '番茄已完成，小憩一下吧', '休息時間結束，接著專注吧！'],
  ])('in %s: a task without a name is titled by its category, and the bodies are of the language', (_, texts, title, focusBody, breakBody) => {
    l10n = texts();
    // The name is passed explicitly as undefined, so the title has to come from the category
    // "Work".
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoTiming, 0, { name: undefined }));
    expect(dueIn()).toMatchObject({ title, body: focusBody });
    const focus = TaskVo((b) => void (b.category = CategoryVo((c) => void (c.pomodoro = pomodoro())).toBuilder()));
    // The break takes over id -1 from the focus phase still pending, so the body read next is the
    // break's.
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoBreaking, 0, { focus }));
    expect(dueIn()?.body).toBe(breakBody);
  });

  it('a phase already over is dropped with a warning; a new phase replaces the pending one', () => {
    // Begun 30 minutes ago, a 25-minute focus ended 5 minutes before now, so nothing reaches the
    // platform.
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoTiming, 30));
    expect(facility.pending.size).toBe(0);
    expect(log.messages('warning')).toEqual(['Notification time is before now']);

    // The first focus would be due in 5 minutes and the second in 20. Both use id -1, so one entry
    // remains and it is the later one.
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoTiming, 20));
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoTiming, 5));
    expect([...facility.pending.keys()]).toEqual([-1]);
    expect(dueIn()?.minutes).toBe(20);
  });

  it('takes a stored id once; cancelling removes every notification and empties the id box', () => {
    // The box maps a task's sid to a notification id; this key is the sid that the helper gives a
    // focus task.
    store.box('notification_id').put('t-pomoTiming', 7);
    store.box('notification_id').put('other', 8);
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoTiming, 0));
    // The first call used up the stored 7, so the same task now gets -1. The ids differ, so
    // neither notification replaces the other and both stay pending.
    service.scheduleTaskTimingNotification(task(TaskTimingType.pomoTiming, 0));
    expect([...facility.pending.keys()]).toEqual([7, -1]);

    service.cancelPomodoroNotification();
    expect(facility.pending.size).toBe(0);
    // The entry "other" goes too, although nothing was scheduled under 8: cancelling clears the
    // whole box, not just the ids in use.
    expect(store.box('notification_id').length).toBe(0);
    expect(log.messages('info')).toContain('cancel pomodoro notification');
  });

  it('initialising asks for no permission; asking is its own step', async () => {
    await service.init();
    expect(facility.calls).toEqual(['initialize']);
    await service.requestPermission();
    expect(facility.calls).toEqual(['initialize', 'requestPermission']);
  });

  it('one delivered in front is logged and felt as a strong impact; a tap logs its empty payload', async () => {
    const haptics: string[] = [];
    ModuleInject.inject(HapticFeedbackToken, { selectionClick: () => void haptics.push('click'), heavyImpact: () => void haptics.push('heavy') });
    await service.init();
    // The handler exists because init has just run. The log line joins id, title, body and payload
    // with commas, which is why it ends in a comma and a space.
    facility.onReceive!({ id: -1, title: 'Write report', body: 'Time is up', payload: '' });
    facility.onSelect!('');
    expect(log.messages('debug')).toEqual(['didReceiveLocalNotification: -1, Write report, Time is up, ']);
    expect(log.messages('info')).toEqual(['Notification payload: ']);
    // One entry for two events: the delivery is felt, the tap is not.
    expect(haptics).toEqual(['heavy']);
  });
});

describe('the device time zone', () => {
  it('is the zone Intl names, and UTC with a warning when the name is unusable', () => {
    expect(usableTimeZone('Asia/Shanghai')).toBe('Asia/Shanghai');
    expect(log.records).toEqual([]);
    expect(usableTimeZone('Mars/Olympus')).toBe('UTC');
    expect(usableTimeZone(undefined)).toBe('UTC');
    // The two bad names leave one warning each, and a missing name is shown as empty quotes.
    expect(log.messages('warning')).toEqual(['Unusable time zone "Mars/Olympus", using UTC', 'Unusable time zone "", using UTC']);
    // Compared with what Intl reports on the machine running the test, so no particular zone is
    // assumed.
    expect(deviceTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

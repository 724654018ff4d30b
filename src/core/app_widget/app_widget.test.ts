/*
 * Runs the widget calls against a recording method channel and a local event channel, so what
 * would reach the native side can be compared call by call. The native package decides whether
 * anything is sent: it is read at each call, and a test that wants traffic sets it first. Updates
 * of the running task return before their channel calls are done, so tests let pending work settle
 * before they look at the record. Taps go the other way, from the event channel to a listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { HomeWidgetPlugin } from '../../../home_widget_channel/home_widget_plugin.ts';
import { LocalEventChannel, RecordingMethodChannel } from '../../../home_widget_channel/method_channel.ts';
import { Logger } from '../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { TaskStatus } from '../../model/enums/task_enums.ts';
import { CategoryVo } from '../../model/vo/category_vo.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { PlatformInfo } from '../platform_info.ts';
import { AppWidget } from './app_widget.ts';
import { AppWidgetManager } from './app_widget_manager.ts';
import { settle } from '../../../test/support/settle.ts';

useActiveUser(0);

let method: RecordingMethodChannel;
let events: LocalEventChannel;
let log: MemoryLogSink;

beforeEach(() => {
  method = new RecordingMethodChannel('app_widget_channel');
  events = new LocalEventChannel('app_widget_channel/events');
  HomeWidgetPlugin.useChannels({ method, events });
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
});

// The package, the channels and the logger are shared by the whole module graph; a package left
// set would make the browser test send calls.
afterEach(() => {
  PlatformInfo.setNativePackage(undefined);
  HomeWidgetPlugin.useChannels(undefined);
  ModuleInject.reset(Logger);
  vi.useRealTimers();
});

const calls = () => method.calls.map((c) => [c.method, c.arguments]);

/**
 * A name or begin time that is not given is never assigned on the builder, which is how the test
 * of missing values gets its task.
 */
const running = (fields: { name?: string; begin?: Date; status?: TaskStatus } = {}) =>
  TaskVo((b) => {
    b.sid = 't1';
    if (fields.name !== undefined) b.name = fields.name;
    b.status = fields.status ?? TaskStatus.timing;
    if (fields.begin) b.beginTime = fields.begin;
    b.category = CategoryVo((c) => {
      c.sid = 'c1';
      c.name = 'Work';
      c.color = 0xff36a7ff;
    }).toBuilder();
  });

describe('the home-screen widget', () => {
  it('sends nothing and fails nothing in the browser app', async () => {
    await AppWidget.initialized();
    await AppWidget.updateWidget();
    AppWidgetManager.updateRunningTaskWidget(running({ name: 'a' }));
    AppWidgetManager.updateRunningTaskWidget(undefined);
    await settle();
    expect(method.calls).toEqual([]);
    expect(AppWidget.widgetClicked).toBeUndefined();
  });

  it('on Android sends the start-up calls, a start and a quick pause in order', async () => {
    PlatformInfo.setNativePackage('android');
    await AppWidget.initialized();
    await AppWidget.updateWidget();
    AppWidgetManager.updateRunningTaskWidget(running({ name: 'Write', begin: new Date(1_700_000_000_000) }));
    AppWidgetManager.updateRunningTaskWidget(undefined);
    await settle();
    const update = ['updateWidget', { androidWidgetProviderClass: 'widget.RunningTaskWidgetProvider' }];
    // The start and the pause are issued without waiting for each other, so both data calls go out
    // before either redraw. The removal is the last change of the data, and both redraws come
    // after it.
    expect(calls()).toEqual([
      ['initialized', { appGroupId: 'group.app.yarlo' }],
      update,
      [
        'setWidgetData',
        {
          key: 'runningTask',
          value:
            '{"taskId":"t1","taskName":"Write","categoryId":"c1","categoryName":"Work","color":"#ff36a7ff","started":true,"startTime":1700000000000}',
        },
      ],
      ['removeWidgetData', { key: 'runningTask' }],
      update,
      update,
    ]);
  });

  it('writes null for a task without a name and the moment of building for one without a begin time', async () => {
    // Only Date is faked, so real timers still run while the work settles. The frozen clock makes
    // the substituted start time exactly predictable.
    vi.useFakeTimers({ now: new Date(1_800_000_000_000), toFake: ['Date'] });
    PlatformInfo.setNativePackage('ios');
    AppWidgetManager.updateRunningTaskWidget(running({ status: TaskStatus.pending }));
    await settle();
    // Nothing was initialised in this test, so the first recorded call is the one that stores the
    // data.
    const record = JSON.parse(method.calls[0]!.arguments!.value as string);
    expect(record).toMatchObject({ taskName: null, started: false, startTime: 1_800_000_000_000 });
  });

  it('delivers taps as URIs, an unreadable text as an empty one with a console line', () => {
    PlatformInfo.setNativePackage('android');
    const seen: (string | undefined)[] = [];
    // The getter gives a stream only while a native package is set, so the package has to come
    // first.
    const stop = AppWidget.widgetClicked!.listen((uri) => seen.push(uri));
    for (const event of ['yarlo://task/t1', '100%zz', null, 42]) events.send(event);
    stop();
    events.send('yarlo://late');
    // One result for each event sent before the stop: a null event arrives as undefined, while the
    // malformed percent escape and the number both arrive as an empty text. Only the malformed
    // text leaves a log line.
    expect(seen).toEqual(['yarlo://task/t1', '', undefined, '']);
    expect(log.messages('debug')).toEqual(['Received Data(100%zz) is not parsebale into an Uri']);
  });
});

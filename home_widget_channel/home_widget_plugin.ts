import { appLogger } from '../yarlo_core/logger/app_logger.ts';
import {
  LocalEventChannel,
  RecordingMethodChannel,
  type EventChannel,
  type EventStream,
  type MethodChannel,
} from './method_channel.ts';

export const WIDGET_CHANNEL = 'app_widget_channel';
export const WIDGET_EVENT_CHANNEL = `${WIDGET_CHANNEL}/events`;
/** All widget data lives under this one key of the widget's shared storage. */
export const RUNNING_TASK_KEY = 'runningTask';
export const ANDROID_WIDGET_PROVIDER = 'widget.RunningTaskWidgetProvider';

interface Channels {
  method: MethodChannel;
  events: EventChannel;
}

let channels: Channels | undefined;
let clicks: EventStream<string | undefined> | undefined;

function current(): Channels {
  return (channels ??= {
    method: new RecordingMethodChannel(WIDGET_CHANNEL),
    events: new LocalEventChannel(WIDGET_EVENT_CHANNEL),
  });
}

// A percent sign must start an escape of two hexadecimal digits; spaces and controls are never part of one.
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
function hasControlOrSpace(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) <= 0x20) return true;
  return false;
}

/** A tap event as a URI: none stays none, a text that is no URI and any other value become "". */
export function widgetTapUri(event: unknown): string | undefined {
  if (event === undefined || event === null) return undefined;
  if (typeof event !== 'string') return '';
  if (BAD_ESCAPE.test(event) || hasControlOrSpace(event)) {
    appLogger().d(`Received Data(${event}) is not parsebale into an Uri`);
    return '';
  }
  return event;
}

/** The channel layer of the home-screen widget: the only code that names its channels and methods. */
export const HomeWidgetPlugin = {
  /** The channels in use; the recording ones unless a platform installed its own. */
  get channels(): Readonly<Channels> {
    return current();
  },

  /** Installs the channels of a platform (or of a test); `undefined` goes back to fresh recording ones. */
  useChannels(next: Channels | undefined): void {
    channels = next;
    clicks = undefined;
  },

  async initialized(appGroupId: string): Promise<void> {
    await current().method.invokeMethod('initialized', { appGroupId });
  },

  setWidgetData(value: string): Promise<boolean | null> {
    return current().method.invokeMethod('setWidgetData', { key: RUNNING_TASK_KEY, value });
  },

  removeWidgetData(): Promise<boolean | null> {
    return current().method.invokeMethod('removeWidgetData', { key: RUNNING_TASK_KEY });
  },

  async updateWidget(): Promise<void> {
    await current().method.invokeMethod('updateWidget', { androidWidgetProviderClass: ANDROID_WIDGET_PROVIDER });
  },

  /** Stores the record, then asks for a redraw once the store is answered. */
  async setWidgetDataAndUpdate(value: string): Promise<boolean | null> {
    const stored = await HomeWidgetPlugin.setWidgetData(value);
    await HomeWidgetPlugin.updateWidget();
    return stored;
  },

  async removeWidgetDataAndUpdate(): Promise<boolean | null> {
    const removed = await HomeWidgetPlugin.removeWidgetData();
    await HomeWidgetPlugin.updateWidget();
    return removed;
  },

  /** The widget's taps as URIs, one broadcast stream. */
  get widgetClicked(): EventStream<string | undefined> {
    if (clicks) return clicks;
    const source = current().events.receiveBroadcastStream();
    clicks = { listen: (onEvent) => source.listen((event) => onEvent(widgetTapUri(event))) };
    return clicks;
  },
};

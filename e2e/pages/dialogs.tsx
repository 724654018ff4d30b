// Test page (test build only): opens each picker dialog, by name as the screens will, with a chosen
// start, and prints what it closed with. "?lang=zh" or "?lang=zh_Hant_HK" picks the language; the
// theme is set through `window.dialogs`. It has the app's root frame, store and navigator, no start-up.
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';
import { Locale } from '../../l10n/locale.ts';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations.ts';
import { AutoSizeUtil, DESIGN_STANDARD } from '../../screen_adaptation/auto_size_util.ts';
import { Logger, consoleSink } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloScreen, type RouteSettings } from '../../yarlo_core/navigator/route.ts';
import { YarloNavigator } from '../../yarlo_core/navigator/yarlo_navigator.ts';
import { themeStyleSheet } from '../../yarlo_core/theme/theme_css.ts';
import { YarloThemeExtension, type Brightness } from '../../yarlo_core/theme/yarlo_theme_data.ts';
import { AppFrame } from '../../yarlo_core/ui/app_frame.tsx';
import { useNavigator } from '../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../yarlo_core/ui/yarlo_scaffold.tsx';
import { HapticFeedbackToken } from '../../src/core/ability/haptic_feedback.ts';
import { SheetNames } from '../../src/core/navigator/sheet_names.ts';
import { InjectModules } from '../../src/inject.ts';
import { DateTimeExtension } from '../../src/misc/extensions/date_time_extension.ts';
import { DefaultLocale } from '../../src/misc/time/default_locale.ts';
import { Duration } from '../../src/misc/time/duration.ts';
import { instantText } from '../../src/misc/value/value_kit.ts';
import { DateTimeIntervalDto } from '../../src/model/dto/date_time_interval_dto.ts';
import { DueDateDto } from '../../src/model/dto/due_date_dto.ts';
import { EditDueDateDto } from '../../src/model/dto/edit_due_date_dto.ts';
import { EditDueTimeDto } from '../../src/model/dto/edit_due_time_dto.ts';
import { RepeatFlag } from '../../src/model/repeat/repeat_flag.ts';
import { generateRoute } from '../../src/navigator_map.tsx';
import { reduxInit } from '../../src/redux/redux_init.ts';
import { appMiddlewareFactories } from '../../src/redux/app_middleware.ts';
import { ScreenServicesContext } from '../../src/ui/hooks/screen_services.tsx';
import { YarloInnerAppBar } from '../../src/ui/widget/app_bar/yarlo_inner_app_bar.tsx';
import { registerAppSheets } from '../../src/ui/sheet/app_sheets.ts';
import '../../src/ui/global.css';

export interface DialogsPage {
  setTheme(brightness: Brightness): void;
  /** What the last dialog closed with, as printed; "" while none has closed. */
  result(): string;
  haptics(): number;
  /** The root navigator's routes: names, or the kinds of unnamed ones. */
  routes(): string[];
  logs(): string[];
}

declare global {
  interface Window {
    dialogs: DialogsPage;
  }
}

const log = new MemoryLogSink();
// Every record goes to both sinks: memory, for logs(), and the browser console.
ModuleInject.inject(Logger, new Logger({ sink: (record) => (log.sink(record), consoleSink(record)) }));
let haptics = 0;
// Both kinds of feedback raise the same counter, so a test can tell how many there were but not
// which.
ModuleInject.inject(HapticFeedbackToken, { selectionClick: () => void haptics++, heavyImpact: () => void haptics++ });
AutoSizeUtil.setStandard(DESIGN_STANDARD);
/**
 * The same services object later feeds the store's middleware and the context of the screens, so
 * that dialogs and store work on the same instances.
 */
const services = InjectModules.inject();
const store = reduxInit(appMiddlewareFactories(services));
// The scenarios open their dialogs by name, so the names have to be registered before the first
// tap.
registerAppSheets();

/**
 * Read once while the page loads. Another language needs a reload with another query, since the
 * default locale and the frame's texts are both fixed from this value.
 */
const language = Locale.parse(new URLSearchParams(location.search).get('lang') ?? 'en');
DefaultLocale.set(language);
const locale = { locale: language, localizations: lookupAppLocalizations(language) };

const style = document.createElement('style');
// The sheet contains both themes at once; which one applies is decided by the data-theme attribute
// that setTheme writes, so a switch needs no new styles.
style.textContent = themeStyleSheet(YarloThemeExtension.lightTheme, YarloThemeExtension.darkTheme);
document.head.append(style);

/** Today at the given time, on the page's (fixed) clock. */
function today(hour: number, minute = 0, second = 0, millisecond = 0): Date {
  // Parts left out become 0: today(10) is 10:00:00.000, and today(9, 41, 27, 350) is 09:41:27.350.
  // The date is read at each call, which the scenarios put off until the tap.
  return DateTimeExtension.copy(new Date(), { hour, minute, second, millisecond });
}

const weeklyOnMonday = () => RepeatFlag.fromJson({ type: 'rrule', rrule: { freq: 'weekly', interval: 1, byWeekday: ['mo'] }, cycle: 2 });

/** Each button opens a dialog by name with a start made when it is tapped. */
const SCENARIOS: Record<string, { name: string; argument: () => unknown }> = {
  'due-date-empty': { name: SheetNames.dueDate, argument: () => DueDateDto((b) => (b.dueDate = undefined)) },
  'due-date-set': {
    name: SheetNames.dueDate,
    // Date and time of day are separate values here: the date is the start of a day two months
    // ahead, and the time is a duration since midnight, 23 h 45 min.
    argument: () =>
      DueDateDto((b) => {
        b.dueDate = DateTimeExtension.beginOfDay(DateTimeExtension.nextMonths(new Date(), 2));
        b.dueTime = Duration.of({ hours: 23, minutes: 45 });
        // The field of the outer builder takes a nested builder, hence toBuilder instead of the
        // finished flag.
        b.repeatFlag = weeklyOnMonday().toBuilder();
      }),
  },
  'due-time-none': { name: SheetNames.dueTime, argument: () => EditDueTimeDto() },
  'due-time-2345': { name: SheetNames.dueTime, argument: () => EditDueTimeDto((b) => (b.dueTime = Duration.of({ hours: 23, minutes: 45 }))) },
  'time-picker': { name: SheetNames.timePicker, argument: () => ({ initial: today(9, 41, 27, 350) }) },
  'time-picker-latest': { name: SheetNames.timePicker, argument: () => ({ initial: today(9, 41, 27, 350), latest: today(10) }) },
  'time-picker-earliest': { name: SheetNames.timePicker, argument: () => ({ initial: today(9, 41, 27, 350), earliest: today(9, 30) }) },
  'report-interval': { name: SheetNames.customReportInterval, argument: () => undefined },
};

/**
 * Turns a closing value into text that a test can compare exactly. The order of the checks
 * matters: undefined has no JSON text, and a Date or one of the DTOs would otherwise fall through
 * to the plain JSON.stringify at the end and lose its agreed form.
 */
function printed(value: unknown): string {
  if (value === undefined) return 'none';
  if (value instanceof Date) return instantText(value);
  if (value instanceof DateTimeIntervalDto) return JSON.stringify({ begin: instantText(value.begin), end: instantText(value.end) });
  // 23:45 is 85,500,000,000 microseconds, which gives 1425. The test is on the object and not on
  // its length, so a duration of zero prints 0 and only a missing one prints null.
  const minutes = (d: Duration | undefined) => (d ? d.inMicroseconds / 60_000_000 : null);
  // Missing fields are written as null because JSON.stringify would drop an undefined one, and the
  // text would then not show that the field was empty.
  if (EditDueDateDto.isInstance(value)) {
    return JSON.stringify({
      dueDate: value.dueDate ? instantText(value.dueDate) : null,
      dueTime: minutes(value.dueTime),
      repeatFlag: value.repeatFlag ? value.repeatFlag.toJson() : null,
      clear: value.clear,
    });
  }
  if (EditDueTimeDto.isInstance(value)) return JSON.stringify({ dueTime: minutes(value.dueTime), clear: value.clear });
  return JSON.stringify(value);
}

/**
 * A copy outside React for `window.dialogs.result()`; the component's state shows the same text on
 * the page. Only a dialog that closes normally changes it. An error appears on the page alone, and
 * result() keeps the value before it.
 */
let lastResult = '';

function DialogsScreen() {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  // The argument is made here, on the tap, so that times such as today(10) follow the page's clock
  // at that moment. As the catch comes after the then, it also shows an error thrown while the
  // value is being printed.
  const open = (key: string) => {
    const scenario = SCENARIOS[key]!;
    YarloNavigator.showNamedSheet(navigator, scenario.name, { argument: scenario.argument() })
      .then((value) => {
        lastResult = printed(value);
        setResult(lastResult);
      })
      .catch((error: unknown) => setResult(`error: ${String(error)}`));
  };
  // The buttons come from the keys of SCENARIOS, so a new entry there gets its button, and its
  // data-open selector, by itself.
  return (
    <YarloScaffold appBar={<YarloInnerAppBar title="Picker dialogs" sidePadding leading={<span />} />}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 24px' }}>
        {Object.keys(SCENARIOS).map((key) => (
          <button key={key} type="button" data-open={key} onClick={() => open(key)}>
            {key}
          </button>
        ))}
      </div>
      <pre className="yarlo-text16" style={{ padding: '16px 24px', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }} data-result="">
        {result}
      </pre>
    </YarloScaffold>
  );
}

/**
 * Adds this page's own route in front of the app's table; other names go on to the app's
 * generator.
 */
function generate(settings: RouteSettings) {
  if (settings.name === '/dialogs') return new YarloScreen({ name: '/dialogs' }, { type: 'page' as const, builder: DialogsScreen });
  return generateRoute(settings);
}

const navigator = YarloNavigator.install(generate, '/dialogs');
let brightness: Brightness = 'light';
/**
 * With `brightness`, this forms a small store outside React: setTheme writes the value and calls
 * the listeners, and DialogsRoot subscribes to it.
 */
const themeListeners = new Set<() => void>();

function DialogsRoot() {
  // The snapshot is a plain string, so setting the brightness it already has causes no new render.
  const current = useSyncExternalStore(
    (listener) => (themeListeners.add(listener), () => themeListeners.delete(listener)),
    () => brightness,
  );
  const theme = current === 'dark' ? YarloThemeExtension.darkTheme : YarloThemeExtension.lightTheme;
  return <AppFrame navigator={navigator} theme={theme} locale={locale} />;
}

/**
 * Passes on just the three methods that the Provider works with. The cast is needed because the
 * app's store does not have the full Store type.
 */
const bound = {
  getState: () => store.getState(),
  dispatch: (action: unknown) => store.dispatch(action as never),
  subscribe: (listener: () => void) => store.subscribe(() => listener()),
} as unknown as Store;

/**
 * The variable, the theme in force and the attribute are all set before the listeners run, so a
 * render they trigger finds the three in agreement. The loop goes over a copy, as listeners may
 * come and go meanwhile.
 */
function setTheme(next: Brightness): void {
  brightness = next;
  YarloThemeExtension.setBrightnessInForce(next);
  document.documentElement.dataset.theme = next;
  for (const listener of [...themeListeners]) listener();
}

// Before the first render, so that the first frame already has its data-theme.
setTheme('light');
createRoot(document.getElementById('root')!).render(
  <Provider store={bound}>
    <ScreenServicesContext.Provider value={services}>
      <DialogsRoot />
    </ScreenServicesContext.Provider>
  </Provider>,
);

// Set last, when the setup above is done. The render is only scheduled at this point, though, so a
// test still has to wait for the buttons.
window.dialogs = {
  setTheme,
  result: () => lastResult,
  haptics: () => haptics,
  routes: () => navigator.routes.map((r) => r.name ?? r.kind),
  logs: () => log.messages(),
};

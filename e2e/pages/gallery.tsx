// Test page (test build only): every component of the kit on one page, light or dark, driven
// through `window.gallery`. It has the app's root frame, store and navigator, but no start-up.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { BoxStoreInit } from '../../src/data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../../src/data/box/memory_box_persistence.ts';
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
import { YarloLoading } from '../../yarlo_core/ui/loading/yarlo_loading.ts';
import { useNavigator } from '../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../yarlo_core/ui/yarlo_scaffold.tsx';
import { HapticFeedbackToken } from '../../src/core/ability/haptic_feedback.ts';
import { YarloLoadingToken } from '../../src/core/yarlo_loading.ts';
import { InjectModules } from '../../src/inject.ts';
import { PresetCategory } from '../../src/misc/preset/preset_category.ts';
import { TaskPriority } from '../../src/model/enums/task_enums.ts';
import { generateRoute } from '../../src/navigator_map.tsx';
import { reduxInit } from '../../src/redux/redux_init.ts';
import { appMiddlewareFactories } from '../../src/redux/app_middleware.ts';
import { ScreenServicesContext } from '../../src/ui/hooks/screen_services.tsx';
import { AppBarButton } from '../../src/ui/widget/app_bar/app_bar_button.tsx';
import { AppBarCloseButton } from '../../src/ui/widget/app_bar/back_button.tsx';
import { YarloDetailAppBar } from '../../src/ui/widget/app_bar/yarlo_detail_app_bar.tsx';
import { YarloInnerAppBar } from '../../src/ui/widget/app_bar/yarlo_inner_app_bar.tsx';
import { YarloOuterAppBar } from '../../src/ui/widget/app_bar/yarlo_outer_app_bar.tsx';
import { BodyWrapper } from '../../src/ui/widget/body_wrapper.tsx';
import { Clickable } from '../../src/ui/widget/button/clickable.tsx';
import { SubmitButton } from '../../src/ui/widget/button/submit_button.tsx';
import { EditItemGroup } from '../../src/ui/widget/edit_item_group.tsx';
import { EditItemTitle } from '../../src/ui/widget/edit_item_title.tsx';
import { EdgeInsets } from '../../src/ui/widget/edge_insets.ts';
import { Glyph, glyphLabel } from '../../src/ui/widget/glyph/glyph.tsx';
import { GLYPH_SHAPES, MATERIAL_SHAPES, type MaterialIcon } from '../../src/ui/widget/glyph/glyph_shapes.tsx';
import { HorizontalStackGroup } from '../../src/ui/widget/horizontal_stack_group/horizontal_stack_group.tsx';
import { InnerNavigator, InnerNavigatorKey } from '../../src/ui/widget/inner_navigator.tsx';
import { DescriptionInput } from '../../src/ui/widget/input/description_input.tsx';
import { FormInput } from '../../src/ui/widget/input/form_input.tsx';
import { NameInput } from '../../src/ui/widget/input/name_input.tsx';
import { NumberInput } from '../../src/ui/widget/input/number_input.tsx';
import { PasswordInput } from '../../src/ui/widget/input/password_input.tsx';
import { SignInInput } from '../../src/ui/widget/input/sign_in_input.tsx';
import { TextEditingController } from '../../src/ui/widget/input/text_editing_controller.ts';
import { VerifyCodeInput } from '../../src/ui/widget/input/verify_code_input.tsx';
import { ItemTile } from '../../src/ui/widget/item_tile.tsx';
import { MenuItem } from '../../src/ui/widget/menu_item.tsx';
import { NoContent } from '../../src/ui/widget/no_content.tsx';
import { Palette, withOpacity } from '../../src/ui/widget/palette.ts';
import { AddButton } from '../../src/ui/widget/progress/add_button.tsx';
import { AddRecordButton } from '../../src/ui/widget/progress/add_record_button.tsx';
import { AddTaskButton } from '../../src/ui/widget/progress/add_task_button.tsx';
import { ListFooter } from '../../src/ui/widget/progress/list_footer.tsx';
import { NoRecord } from '../../src/ui/widget/progress/no_record.tsx';
import { YarloCycleProgressBar } from '../../src/ui/widget/progress/yarlo_cycle_progress_bar.tsx';
import { YarloLineProgressBar } from '../../src/ui/widget/progress/yarlo_line_progress_bar.tsx';
import { SettingsItemGroup } from '../../src/ui/widget/settings_item_group.tsx';
import { YarloSlider } from '../../src/ui/widget/slider.tsx';
import { FilterSegmentedControl } from '../../src/ui/widget/sliding_segment_control/filter_segmented_control.tsx';
import { YarloSlidingSegmentedControl } from '../../src/ui/widget/sliding_segment_control/yarlo_sliding_segmented_control.tsx';
import { TodoCheckBox, YarloCheckbox } from '../../src/ui/widget/yarlo_check_box.tsx';
import { YarloSwitch } from '../../src/ui/widget/yarlo_switch.tsx';
import '../../src/ui/global.css';
import styles from './gallery.module.css';

/**
 * The handle for the browser tests. Its members are functions, so that a test reads the state at
 * the moment of its call, and they return plain strings, numbers and lists, which can be passed
 * out of the page.
 */
export interface Gallery {
  setTheme(brightness: Brightness): void;
  /** What each demo tap counted, by name. */
  taps(): Record<string, number>;
  /** The root navigator's routes: names, or the kinds of unnamed ones. */
  routes(): string[];
  /** The names of the sheets opened by name, in order. */
  namedSheets(): string[];
  haptics(): number;
  loadingPhase(): string;
  showLoading(): void;
  dismissLoading(): void;
  currentTab(): string;
  logs(): string[];
}

declare global {
  interface Window {
    gallery: Gallery;
  }
}

/**
 * Keeps the messages for logs(), so that a test can check what was logged without listening to the
 * console.
 */
const log = new MemoryLogSink();
// Registered before the app's modules, so that whatever they set up can already find a logger.
ModuleInject.inject(Logger, new Logger({ sink: (record) => (log.sink(record), consoleSink(record)) }));
let haptics = 0;
// Replaces the device's feedback by a counter. A tap and a heavy impact each add one, so a test
// compares the count before and after an action.
ModuleInject.inject(HapticFeedbackToken, { selectionClick: () => void haptics++, heavyImpact: () => void haptics++ });
AutoSizeUtil.setStandard(DESIGN_STANDARD);
/**
 * One set of services for the whole page: its box store is filled just below, its parts go into
 * the middleware, and the screens receive it through their context.
 */
const services = InjectModules.inject();
// Boxes in memory, for the screens the gallery's bars open (the search reads its history from one).
await services.boxStore.init(new MemoryBoxPersistence());
// Comes after the box store has its persistence. Both steps are awaited at the top level of the
// module, so everything below, the render and `window.gallery` included, waits for them. A reload
// starts with empty boxes.
await BoxStoreInit.init(services.boxStore);
const store = reduxInit(appMiddlewareFactories(services));
// Must run before the first render, as GalleryScreen reads PresetCategory.inbox. The accent colour
// is taken from the light theme once, and setTheme does not change it.
PresetCategory.init({ localizations: lookupAppLocalizations(new Locale('en')), accentColor: YarloThemeExtension.lightTheme.accentColor });
// Connects the app's loading interface to the same YarloLoading that the gallery's button and
// `window.gallery` use, so loadingPhase() reports on all of them. Toasts go to the navigator.
ModuleInject.inject(YarloLoadingToken, {
  show: () => YarloLoading.show(),
  dismiss: () => YarloLoading.dismiss(),
  toast: (message) => YarloNavigator.showToast(message),
});

/**
 * Has an entry only for names that were tapped. For a disabled control that behaves, taps()
 * therefore has no key at all, not a 0.
 */
const counts: Record<string, number> = {};
/**
 * Takes the name and returns the handler, so tap('done') in the markup counts nothing yet. The
 * first tap finds no entry, starts from 0 and stores 1. `void` keeps the number from being
 * returned to the component.
 */
const tap = (name: string) => () => void (counts[name] = (counts[name] ?? 0) + 1);
const namedSheets: string[] = [];
// This page does not call registerAppSheets, so a sheet opened by name ends up here. The name is
// noted in the order of opening, and the sheet shows just that name, under data-named-sheet. That
// way a test can see which sheet a component asks for without running the sheet itself.
YarloNavigator.sheets.setFallback((name) => {
  namedSheets.push(name);
  // `build` returns a component and not an element, hence the two arrows.
  return { presentation: 'sheet', build: () => () => <div style={{ padding: '24px 0' }} data-named-sheet={name}>{name}</div> };
});

const style = document.createElement('style');
// Holds the rules of both themes; setTheme picks between them through an attribute and never
// touches this element again.
style.textContent = themeStyleSheet(YarloThemeExtension.lightTheme, YarloThemeExtension.darkTheme);
document.head.append(style);

/**
 * The title doubles as the data-section value, so changing a heading also changes the selector for
 * its part of the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-section={title}>
      <h2 className={`yarlo-grey12Bold ${styles.heading}`}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shared by the InnerNavigator in the sheet and the pages inside it: a page pushes its successor
 * through this key without being handed a navigator. It stands for one inner navigator at a time.
 */
const inner = new InnerNavigatorKey();

/**
 * Shows the way through nested pages: level 1 offers a button to level 2, level 2 one to level 3,
 * and level 3 has none, which ends the chain. The data-inner-page attribute tells the levels
 * apart.
 */
function InnerPage({ level }: { level: number }) {
  return (
    <div data-inner-page={level} style={{ padding: '0 0 20px' }}>
      <YarloInnerAppBar title={`Page ${level}`} />
      <p className="yarlo-text16">Page {level} of the sheet.</p>
      {level < 3 ? <SubmitButton label={`Page ${level + 1}`} padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 10 })} radius={999} onTap={() => void inner.push(() => <InnerPage level={level + 1} />)} /> : null}
    </div>
  );
}

/**
 * Content for the sheet that "Open menu" shows. The handlers passed in only count, so the menu can
 * be tried without any task behind it.
 */
function MenuSheet() {
  return (
    <div data-menu-sheet="">
      <MenuItem icon={0xe93d} title="Edit" onTap={tap('menu-edit')} />
      <MenuItem icon={0xe925} title="Archive" color={withOpacity(Palette.purple, 1)} onTap={tap('menu-archive')} />
      <MenuItem icon={0xe937} title="Delete" color={withOpacity(Palette.coral, 1)} onTap={tap('menu-delete')} />
    </div>
  );
}

/**
 * Lays out the kit in titled sections. Controls with a value are wired to local state, so that
 * they really move when used, while buttons report to the shared tap counters. Disabled variants
 * have counter names of their own, which lets a test show that a tap on them did nothing and that
 * the enabled twin was not counted in their place.
 */
function GalleryScreen() {
  const navigator = useNavigator();
  // Built by the initialiser function, so once per mounted screen. Creating the controllers in the
  // body would replace them at each render, and typed text would be lost as soon as a switch or
  // slider changed.
  const [controllers] = useState(() => ({
    name: new TextEditingController(),
    description: new TextEditingController(),
    number: new TextEditingController('12.5'),
    form: new TextEditingController(),
    account: new TextEditingController(),
    password: new TextEditingController(),
    dialogPassword: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const [switchOn, setSwitchOn] = useState(true);
  const [checked, setChecked] = useState(false);
  // The slider runs from 5 to 60 in 11 divisions, so a step is 55 / 11 = 5, and the start value 25
  // lies on the fourth step above the minimum.
  const [slider, setSlider] = useState(25);
  // Must be one of the keys of the map given to the filter control; the same goes for `layout` and
  // the numbers 0 to 2.
  const [filter, setFilter] = useState('today');
  const [layout, setLayout] = useState(1);
  // Drives the round and the straight progress bar together. The button beside them switches
  // between 0.5 and 0.8 and is labelled with the value it leads to, so a change can be watched in
  // both directions.
  const [percent, setPercent] = useState(0.5);
  const category = PresetCategory.inbox;
  // Object keys are strings, even where the table was written with numbers, so they are turned
  // back into the numeric codes that Glyph looks up. The Material names are real strings and are
  // added as they are.
  const codePoints = Object.keys(GLYPH_SHAPES).map(Number);
  // Opens a sheet with a navigator of its own inside, 300 high and starting at level 1. Further
  // levels go onto that inner navigator through the shared key. `void` drops the sheet's promise,
  // since nobody here needs its result.
  const openPages = () =>
    void YarloNavigator.showSheet(() => <InnerNavigator navigatorKey={inner} height={300} initialRoute={() => <InnerPage level={1} />} />, navigator);
  // The data-section, testId and data- attributes below are what tests hold on to, and the names
  // given to tap are the keys that taps() returns. Renaming one of them breaks its test even
  // though the page looks the same.
  return (
    <YarloScaffold appBar={<YarloInnerAppBar title="Component gallery" sidePadding trailing={<AppBarButton label="Done" onTap={tap('done')} />} />}>
      <div className={styles.body} data-gallery="">
        <Section title="Glyphs">
          <div className={styles.wrap}>
            {[...codePoints, ...(Object.keys(MATERIAL_SHAPES) as MaterialIcon[])].map((code) => (
              <div key={String(code)} className={styles.glyph}>
                <Glyph code={code} />
                <span className="yarlo-grey11">{glyphLabel(code)}</span>
              </div>
            ))}
          </div>
        </Section>
        <Section title="Clickable">
          <div className={styles.wrap}>
            <Clickable onTap={tap('clickable')} testId="clickable-active">
              <div className={styles.card}>Tap me</div>
            </Clickable>
            <Clickable enabled={false} onTap={tap('clickable-disabled')} testId="clickable-disabled">
              <div className={styles.card}>Disabled</div>
            </Clickable>
            <Clickable testId="clickable-no-callback">
              <div className={styles.card}>No callback</div>
            </Clickable>
          </div>
        </Section>
        <Section title="Buttons">
          <div className={styles.wrap}>
            <SubmitButton label="Save" padding={EdgeInsets.symmetric({ horizontal: 28, vertical: 10 })} radius={999} onTap={tap('submit')} />
            <AppBarButton label="Done" onTap={tap('app-bar-button')} />
            <AppBarButton label="Done" enabled={false} onTap={tap('app-bar-button-disabled')} />
            <AppBarButton label="Clear" filled={false} onTap={tap('app-bar-clear')} />
            <AppBarButton label="Clear" filled={false} enabled={false} onTap={tap('app-bar-clear-disabled')} />
          </div>
          <div style={{ marginTop: 12 }}>
            <SubmitButton label="Sign Out" padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 14 })} minWidth={Infinity} color={withOpacity(Palette.coral, 1)} radius={12} onTap={tap('sign-out')} />
          </div>
        </Section>
        <Section title="App bars">
          <div className={styles.frame}>
            <YarloOuterAppBar title="Dashboard" />
            <YarloInnerAppBar title="A long title that stays centred over the bar" trailing={<AppBarButton label="Done" onTap={tap('inner-done')} />} />
            <YarloInnerAppBar title="Close" leading={<AppBarCloseButton />} sidePadding />
            <YarloDetailAppBar
              actions={
                new Map([
                  [1, { icon: <Glyph code={0xe93a} />, label: 'Pause' }],
                  [2, { icon: <Glyph code={0xe92a} />, label: 'Complete' }],
                ])
              }
              onAction={(key) => tap(`detail-${key}`)()}
            />
          </div>
        </Section>
        <Section title="Tiles and groups">
          <SettingsItemGroup>
            <ItemTile leading={<Glyph code={0xe93d} />} title={<span className="yarlo-text16">Theme</span>} trailing={<Glyph code="chevron_right" color="var(--yarlo-grey-color)" />} onTap={tap('tile')} testId="tile" />
            <ItemTile
              leading={<Glyph code={0xe91b} />}
              title={<span>Disabled row</span>}
              subtitle={<span className="yarlo-grey12">A subtitle, 5 below</span>}
              enabled={false}
              onTap={tap('tile-disabled')}
              trailing={<span>Off</span>}
            />
          </SettingsItemGroup>
          <EditItemTitle text="FORM" topGap />
          <EditItemGroup>
            <NameInput hint="Task name" controller={controllers.name} maxLines={2} testId="name-input" />
            <DescriptionInput hint="Description" controller={controllers.description} testId="description-input" />
          </EditItemGroup>
          <div className={styles.wrap} style={{ marginTop: 12 }}>
            <button type="button" className={styles.button} onClick={() => void YarloNavigator.showSheet(MenuSheet, navigator)}>
              Open menu
            </button>
            <button type="button" className={styles.button} onClick={openPages} data-open-pages="">
              Open pages
            </button>
            <button type="button" className={styles.button} onClick={() => YarloLoading.show()} data-show-loading="">
              Show loading
            </button>
          </div>
          <div className={styles.wrap} style={{ marginTop: 12 }}>
            <HorizontalStackGroup height={32} step={20}>
              {[Palette.purple, Palette.coral, Palette.green].map((color) => (
                <div key={color} className={styles.disc} style={{ background: withOpacity(color, 1) }} />
              ))}
            </HorizontalStackGroup>
          </div>
          <div className={styles.noContent}>
            <NoContent />
          </div>
        </Section>
        <Section title="Inputs">
          <EditItemGroup>
            <div className={styles.wrap} style={{ justifyContent: 'space-between' }}>
              <span className="yarlo-text16">Hourly rate</span>
              <div style={{ width: 120 }}>
                <NumberInput controller={controllers.number} onChanged={() => undefined} testId="number-input" />
              </div>
            </div>
            <FormInput hint="Objective name" controller={controllers.form} />
          </EditItemGroup>
          <BodyWrapper>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 16 }}>
              <SignInInput label="Account" hint="E-mail or phone" controller={controllers.account} testId="account-input" />
              <SignInInput label="Password" hint="Password" controller={controllers.password} password testId="password-input" />
              <PasswordInput controller={controllers.dialogPassword} hint="您的密码" />
              <VerifyCodeInput controller={controllers.code} canSend={() => true} account={() => controllers.account.text} testId="code-input" />
            </div>
          </BodyWrapper>
        </Section>
        <Section title="Toggles">
          <div className={styles.wrap}>
            <YarloSwitch value={switchOn} onChanged={setSwitchOn} testId="switch" />
            <YarloCheckbox value={checked} onChanged={setChecked} testId="checkbox" />
            <YarloCheckbox value />
            {[TaskPriority.none, TaskPriority.low, TaskPriority.medium, TaskPriority.high].map((priority) => (
              <TodoCheckBox key={priority} value={false} priority={priority} margin={EdgeInsets.all(10)} testId={`todo-${priority}`} />
            ))}
            <TodoCheckBox value priority={TaskPriority.high} margin={EdgeInsets.all(10)} testId="todo-high-checked" />
          </div>
          <div className={styles.card} style={{ marginTop: 12, padding: '0 16px' }}>
            <YarloSlider value={slider} onChanged={setSlider} divisions={11} min={5} max={60} label={`${slider} min`} testId="slider" />
          </div>
        </Section>
        <Section title="Segmented controls">
          <FilterSegmentedControl
            values={new Map([
              ['today', 'Today'],
              ['recent', 'Recent'],
              ['dueSoon', 'Due Soon'],
            ])}
            selected={filter}
            onChanged={setFilter}
            thumbColor="var(--yarlo-accent-color)"
            testId="filter"
          />
          <div style={{ marginTop: 12 }}>
            <YarloSlidingSegmentedControl
              selected={layout}
              onChanged={setLayout}
              thumbRadius={10}
              stretch
              padding={EdgeInsets.all(4)}
              decoration={{ background: 'var(--yarlo-card-color)', borderRadius: 12 }}
              thumbColor="var(--yarlo-background-color)"
            >
              {new Map<number, ReactNode>([
                [0, <span key="0">List</span>],
                [1, <span key="1">Board</span>],
                [2, <span key="2">Matrix</span>],
              ])}
            </YarloSlidingSegmentedControl>
          </div>
        </Section>
        <Section title="Progress and indicators">
          <div className={styles.wrap}>
            <YarloCycleProgressBar size={60} percent={percent} color="var(--yarlo-accent-color)" strokeWidth={6} backgroundColor="var(--yarlo-card-color)" />
            <div style={{ flex: '1 1 120px' }}>
              <YarloLineProgressBar percent={percent} color={withOpacity(Palette.green, 1)} />
            </div>
            <button type="button" className={styles.button} onClick={() => setPercent((p) => (p === 0.5 ? 0.8 : 0.5))}>
              {percent === 0.5 ? '0.8' : '0.5'}
            </button>
          </div>
          <div className={styles.wrap} style={{ marginTop: 12 }}>
            <AddButton onTap={tap('add')} />
            <AddButton enabled={false} onTap={tap('add-disabled')} />
            <AddButton icon={0xe92a} onTap={tap('add-check')} />
            <AddTaskButton category={category} />
            <AddRecordButton />
          </div>
          <NoRecord />
          <ListFooter hasMore onLoadMore={tap('load-more')} />
          <ListFooter hasMore={false} onLoadMore={tap('no-more')} />
        </Section>
      </div>
    </YarloScaffold>
  );
}

/**
 * Answers for '/gallery' itself and leaves other names to the app's generator, so that components
 * which push a screen, such as the buttons in the bars, reach the real one.
 */
function generate(settings: RouteSettings) {
  if (settings.name === '/gallery') return new YarloScreen({ name: '/gallery' }, { type: 'page' as const, builder: GalleryScreen });
  return generateRoute(settings);
}

/**
 * Starts on the gallery's own route in place of the app's first screen. The sheet fallback is
 * already set by then, so no sheet can be opened by name before it.
 */
const navigator = YarloNavigator.install(generate, '/gallery');
/**
 * The language is fixed to English, the same as for the preset category above, so labels can be
 * compared as text.
 */
const locale = { locale: new Locale('en'), localizations: lookupAppLocalizations(new Locale('en')) };
let brightness: Brightness = 'light';
/**
 * Holds the callbacks of the mounted root. useSyncExternalStore adds one on mounting and removes
 * it through the function that its subscribe returns.
 */
const themeListeners = new Set<() => void>();

/**
 * Reads the brightness from outside React and hands the matching theme to the frame. The attribute
 * on the document restyles the CSS; this render is for components that take the theme from
 * AppFrame.
 */
function GalleryRoot() {
  const current = useSyncExternalStore(
    (listener) => (themeListeners.add(listener), () => themeListeners.delete(listener)),
    () => brightness,
  );
  const theme = current === 'dark' ? YarloThemeExtension.darkTheme : YarloThemeExtension.lightTheme;
  return <AppFrame navigator={navigator} theme={theme} locale={locale} />;
}

/**
 * react-redux needs getState, dispatch and subscribe, and this object offers no more than that.
 * The listener is called without arguments, and the store's own unsubscribe function is passed
 * back to the caller.
 */
const bound = {
  getState: () => store.getState(),
  dispatch: (action: unknown) => store.dispatch(action as never),
  subscribe: (listener: () => void) => store.subscribe(() => listener()),
} as unknown as Store;

/**
 * Callable from a test at any moment. The listeners come last, because they can start a render
 * that reads the values set in the lines before; calling them first could paint the old theme.
 */
function setTheme(next: Brightness): void {
  brightness = next;
  YarloThemeExtension.setBrightnessInForce(next);
  document.documentElement.dataset.theme = next;
  // Iterates over a copy of the set, so that a listener added or removed during the loop does not
  // change who is called.
  for (const listener of [...themeListeners]) listener();
}

// Goes through the same function as a later switch, so the variable, the theme in force and the
// attribute agree from the first frame on. There are no listeners yet.
setTheme('light');
// The two providers sit outside the frame, so both the gallery and the app screens pushed from it
// find the store and the services.
createRoot(document.getElementById('root')!).render(
  <Provider store={bound}>
    <ScreenServicesContext.Provider value={services}>
      <GalleryRoot />
    </ScreenServicesContext.Provider>
  </Provider>,
);

// Appears after the awaited setup, so its presence tells a test that boxes, store and navigator
// are ready. The first render may still be under way, and elements have to be waited for
// separately.
window.gallery = {
  setTheme,
  // A copy, so that later taps do not alter a result already handed out; namedSheets() does the
  // same for its list.
  taps: () => ({ ...counts }),
  // Sheets and dialogs may have no name, in which case their kind takes its place. The bottom
  // route comes first.
  routes: () => navigator.routes.map((r) => r.name ?? r.kind),
  namedSheets: () => [...namedSheets],
  haptics: () => haptics,
  loadingPhase: () => YarloLoading.phase,
  showLoading: () => YarloLoading.show(),
  dismissLoading: () => YarloLoading.dismiss(),
  // Read from the store at each call, so it follows a tab change made by any component of the
  // page.
  currentTab: () => store.state.appInfoState.currentTab,
  logs: () => log.messages(),
};

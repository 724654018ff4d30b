// @vitest-environment happy-dom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '../../../test/support/render.tsx';
import { resetServices } from '../../../test/support/services.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { NavigatorStack } from '../../../yarlo_core/navigator/navigator_stack.ts';
import type { NavigatorContent } from '../../../yarlo_core/navigator/overlay_content.ts';
import { Route } from '../../../yarlo_core/navigator/route.ts';
import { NavigatorReactContext } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { UrlLauncherToken } from '../../core/url_launcher.ts';
import { BoxStore } from '../../data/box/box_store.ts';
import { BoxStoreInit } from '../../data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../../data/box/memory_box_persistence.ts';
import { MetaDataRepository } from '../../repository/meta_data_repository.ts';
import { clientHasNewVersionSheet, releaseNoteLines } from './client_has_new_version_sheet.tsx';
import { ScreenServicesContext, type ScreenServices } from '../hooks/screen_services.tsx';

resetServices();

let metaData: MetaDataRepository;
let opened: string[];
let navigator: NavigatorStack<NavigatorContent>;

// The steps build on each other: the store gets its in-memory persistence, then `BoxStoreInit`
// prepares it, and then the repository is created on it. Both initialisations are awaited so that
// a test does not read a half-prepared store.
beforeEach(async () => {
  const boxes = new BoxStore();
  await boxes.init(new MemoryBoxPersistence());
  await BoxStoreInit.init(boxes);
  metaData = new MetaDataRepository(boxes);
  opened = [];
  // Records the address instead of opening it. `push` returns the new length, at least 1, so
  // `launch` reports success each time.
  ModuleInject.inject(UrlLauncherToken, { canLaunch: async () => true, launch: async (url) => Boolean(opened.push(url)) });
  // The stub is set after the modules were imported, so the code under test has to read the
  // variable when it is used; a constant taken at load time would miss it.
  vi.stubEnv('VITE_YARLO_WEB_SITE_URL', 'https://site.example');
  navigator = new NavigatorStack<NavigatorContent>({ label: 'root' });
  // Two routes, a home screen and the sheet above it. The tests read the outcome from the count: 2
  // means the sheet is still open, 1 that it has closed. Their contents are empty objects because
  // nothing here renders them; the sheet itself is rendered separately by `show`.
  void navigator.push(new Route<NavigatorContent>('fade', { name: '/home' }, {} as NavigatorContent));
  void navigator.push(new Route<NavigatorContent>('floatSheet', {}, {} as NavigatorContent));
});

afterEach(() => vi.unstubAllEnvs());

function show(latestVersion: string, releaseNotes?: string) {
  // The `releaseNotes` key is omitted when no notes are given, so the sheet gets an argument
  // without the field.
  const Sheet = clientHasNewVersionSheet({ latestVersion, ...(releaseNotes === undefined ? {} : { releaseNotes }) });
  // The sheet reads only the metadata of the screen services.
  const services = { metaData } as unknown as ScreenServices;
  const sheet = createElement(NavigatorReactContext.Provider, { value: navigator }, createElement(Sheet));
  return render(createElement(ScreenServicesContext.Provider, { value: services }, sheet)).container;
}

/**
 * The non-null assertion makes a missing button throw here instead of passing as a press without
 * effect.
 */
const press = (el: Element | null) =>
  act(() => {
    el!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });

describe('the new-version sheet', () => {
  it('breaks the notes at a backslash followed by "n" and at real line breaks, and shows markup as text', () => {
    // The input holds the three kinds of break: backslash plus "n", a line feed, and a carriage
    // return with line feed. Three breaks give four lines; the last pair counts as one break and
    // leaves no empty line.
    expect(releaseNoteLines('a\\nb\nc\r\nd')).toEqual(['a', 'b', 'c', 'd']);
    const notes = show('2.0.0', '<b>Faster</b>\\nSafer\nline three').querySelector('[data-release-notes]')!;
    // Three lines need two `br` elements, one before each line but the first. They add nothing to
    // `textContent`, which is why "Safer" and "line three" run together below.
    expect(notes.querySelectorAll('br')).toHaveLength(2);
    expect(notes.querySelector('b')).toBeNull();
    expect(notes.textContent).toBe('<b>Faster</b>Saferline three');
  });

  it('without notes shows only the title and the version line', () => {
    const sheet = show('2.0.0');
    expect(sheet.querySelector('[data-release-notes]')).toBeNull();
    expect(sheet.textContent).toContain('Update Available');
    expect(sheet.textContent).toContain('Version 2.0.0:');
  });

  it('"Update" opens the download page and stays; "Understood" skips the version and closes', async () => {
    const sheet = show('2.0.0');
    press(sheet.querySelector('[data-testid="update-download"]'));
    await act(async () => undefined);
    expect(opened).toEqual(['https://site.example/docs/download']);
    expect(navigator.routes).toHaveLength(2);

    press(sheet.querySelector('[data-testid="update-understood"]'));
    expect(navigator.routes).toHaveLength(1);
    // Read straight after the press with no await in between, so the repository must show the
    // saved version before its save promise resolves.
    expect(metaData.getIgnoreUpdateVersion()).toBe('2.0.0');
  });

  it('"Update" opens no page in a build without a web site', async () => {
    vi.stubEnv('VITE_YARLO_WEB_SITE_URL', '');
    press(show('2.0.0').querySelector('[data-testid="update-download"]'));
    await act(async () => undefined);
    expect(opened).toEqual([]);
    // The sheet stays open here too: pressing "Update" does not pop, whether or not a page was
    // opened.
    expect(navigator.routes).toHaveLength(2);
  });
});

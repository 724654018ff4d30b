// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '../../test/support/render.tsx';
import { resetServices } from '../../test/support/services.ts';
import { Logger } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { trackableScreen } from './trackable_screen.tsx';

resetServices();

let log: MemoryLogSink;
beforeEach(() => {
  // A fresh sink per test keeps the counts below from including earlier views.
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
});

/**
 * The tracker writes this debug line before it checks for an endpoint, so views can be counted
 * without any request being sent.
 */
const views = () => log.messages('debug').filter((m) => m.startsWith('Track screen: '));
const Settings = trackableScreen('SettingsScreen', ({ label }: { label: string }) => <p>{label}</p>);

describe('a trackable screen', () => {
  it('reports once per placement, also under the development double mount; a rebuild reports nothing', () => {
    const first = render(
      <StrictMode>
        <Settings label="a" />
      </StrictMode>,
    );
    // Strict mode runs the mount effect twice, but both runs see the same placement object, and
    // the second finds `reported` already true.
    expect(views()).toEqual(['Track screen: SettingsScreen']);
    first.rerender(
      <StrictMode>
        <Settings label="b" />
      </StrictMode>,
    );
    // Proves the new props were rendered, so the unchanged count is not just a skipped update.
    expect(first.container.textContent).toBe('b');
    expect(views()).toHaveLength(1);

    render(<Settings label="again" />);
    expect(views()).toEqual(['Track screen: SettingsScreen', 'Track screen: SettingsScreen']);
  });
});

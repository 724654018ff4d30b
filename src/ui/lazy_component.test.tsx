// @vitest-environment happy-dom
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '../../test/support/render.tsx';
import { LazyComponent, LazyView } from './lazy_component.tsx';

/**
 * Its markup differs from a plain-text fallback, so the tests can tell which of the two was drawn.
 */
function Named({ name }: { name: string }) {
  return <b>{name}</b>;
}

/**
 * React reports render errors only to class components, hence a class here. It shows the message
 * of the caught error, which must not be empty or the children would be drawn again.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <i>{this.state.error}</i> : this.props.children;
  }
}

describe('LazyView', () => {
  it('shows the fallback until the chunk is in, then the component; once in, a mount renders it in the same commit', async () => {
    // `arrive` is assigned when the loader runs, which the first view's effect causes; it cannot
    // be called before that render.
    let arrive!: (component: typeof Named) => void;
    const lazy = new LazyComponent(() => new Promise<typeof Named>((resolve) => (arrive = resolve)));
    const first = render(<LazyView lazy={lazy} props={{ name: 'Ann' }} fallback="…" />);
    expect(first.container.textContent).toBe('…');
    // The async act lets the promise callbacks and the redraw they ask for finish before the
    // markup is read.
    await act(async () => arrive(Named));
    expect(first.container.innerHTML).toBe('<b>Ann</b>');

    // What React's lazy never does: no fallback on a later first mount.
    const second = render(<LazyView lazy={lazy} props={{ name: 'Bo' }} fallback="…" />);
    // Nothing is awaited between this mount and the check, which proves that the fallback was
    // skipped.
    expect(second.container.innerHTML).toBe('<b>Bo</b>');
  });

  it('fetches a chunk once for every mount, and a chunk that fails reaches the error boundary instead of a blank forever', async () => {
    let fetches = 0;
    const lazy = new LazyComponent<{ name: string }>(async () => {
      fetches++;
      throw new Error('offline');
    });
    const { container } = render(
      <Boundary>
        <LazyView lazy={lazy} props={{ name: 'Ann' }} />
        <LazyView lazy={lazy} props={{ name: 'Bo' }} />
      </Boundary>,
    );
    // Gives the rejection time to reach both views, which redraw and then throw the stored error.
    await act(async () => undefined);
    expect(container.innerHTML).toBe('<i>offline</i>');
    // Both views share one LazyComponent and so its one pending promise.
    expect(fetches).toBe(1);
  });
});

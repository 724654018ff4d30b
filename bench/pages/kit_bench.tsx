// Benchmark page (test build): mounts a list of rows and reports how long it took until laid out,
// through `window.kitBench`.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { themeStyleSheet } from '../../yarlo_core/theme/theme_css.ts';
import { YarloThemeExtension } from '../../yarlo_core/theme/yarlo_theme_data.ts';
import { Glyph } from '../../src/ui/widget/glyph/glyph.tsx';
import { ItemTile } from '../../src/ui/widget/item_tile.tsx';
import '../../src/ui/global.css';

export interface KitBench {
  /** Mounts `count` rows of the kind into an empty list; the milliseconds to a laid-out list. */
  mount(kind: 'itemTile' | 'plain', count: number): number;
}

declare global {
  interface Window {
    kitBench: KitBench;
  }
}

const style = document.createElement('style');
style.textContent = themeStyleSheet(YarloThemeExtension.lightTheme, YarloThemeExtension.darkTheme);
document.head.append(style);

const onTap = () => undefined;

function TileRows({ count }: { count: number }) {
  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <ItemTile
          key={i}
          leading={<Glyph code={0xe924} />}
          title={<span className="yarlo-text16">Task {i}</span>}
          subtitle={<span className="yarlo-grey12">Inbox</span>}
          trailing={<Glyph code="chevron_right" />}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

// The same content in plain elements, tappable the plain way: what a row costs without the kit.
function PlainRows({ count }: { count: number }) {
  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }} onClick={onTap}>
          <Glyph code={0xe924} />
          <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', marginLeft: 10 }}>
            <span className="yarlo-text16">Task {i}</span>
            <span className="yarlo-grey12" style={{ marginTop: 5 }}>
              Inbox
            </span>
          </div>
          <Glyph code="chevron_right" />
        </div>
      ))}
    </div>
  );
}

window.kitBench = {
  mount(kind, count) {
    const host = document.getElementById('root')!;
    const container = document.createElement('div');
    host.replaceChildren(container);
    const root = createRoot(container);
    const start = performance.now();
    flushSync(() => root.render(kind === 'itemTile' ? <TileRows count={count} /> : <PlainRows count={count} />));
    void container.offsetHeight;
    const elapsed = performance.now() - start;
    root.unmount();
    return elapsed;
  },
};

import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import styles from './search_bar.module.css';

/** The clear icon at the end of the search field: it shrinks away (100 ms) while hidden and takes no taps then. */
export function ClearButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  const l10n = useLocalizations();
  return (
    <button
      type="button"
      className={styles.clear}
      style={{ transform: `scale(${hidden ? 0 : 1})`, pointerEvents: hidden ? 'none' : undefined }}
      tabIndex={hidden ? -1 : 0}
      aria-hidden={hidden}
      aria-label={l10n.a11yClear}
      data-clear-button={hidden ? 'hidden' : 'shown'}
      onClick={onTap}
    >
      <Glyph code={0xe937} size={20} />
    </button>
  );
}

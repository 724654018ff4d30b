import { Clickable } from '../button/clickable.tsx';
import { Glyph, type GlyphCode } from '../glyph/glyph.tsx';
import styles from './progress.module.css';

/** The round accent add button (40 across, a white 20 icon, the plus by default); half opacity and inert when disabled. */
export function AddButton({ enabled = true, icon = 'add', onTap, testId }: { enabled?: boolean; icon?: GlyphCode; onTap: () => void; testId?: string }) {
  return (
    <Clickable enabled={enabled} onTap={onTap} label="Add" {...(testId ? { testId } : {})}>
      <span className={`${styles.addButton} ${enabled ? '' : styles.addButtonOff}`}>
        <Glyph code={icon} size={20} />
      </span>
    </Clickable>
  );
}

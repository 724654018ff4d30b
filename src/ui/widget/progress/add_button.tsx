import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { Clickable } from '../button/clickable.tsx';
import { Glyph, type GlyphCode } from '../glyph/glyph.tsx';
import styles from './progress.module.css';

/** The round accent add button (40 across, a white 20 icon, the plus by default); half opacity and inert when disabled. */
export function AddButton({
  enabled = true,
  icon = 'add',
  onTap,
  label,
  testId,
}: {
  enabled?: boolean;
  icon?: GlyphCode;
  onTap: () => void;
  /** What it adds or makes, for screen readers; "Add" by default. */
  label?: string;
  testId?: string;
}) {
  const l10n = useLocalizations();
  return (
    <Clickable enabled={enabled} onTap={onTap} label={label ?? l10n.a11yAdd} {...(testId ? { testId } : {})}>
      <span className={`${styles.addButton} ${enabled ? '' : styles.addButtonOff}`}>
        <Glyph code={icon} size={20} />
      </span>
    </Clickable>
  );
}

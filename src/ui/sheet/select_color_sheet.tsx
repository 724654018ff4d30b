import { cssColor } from '../../../yarlo_core/theme/theme_css.ts';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { PresetCategoryColor } from '../../misc/preset/preset_category_color.ts';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../widget/button/clickable.tsx';
import styles from './category_sheets.module.css';

// Square, the swatch stretched inside its margin (over the wrapper's own centring).
const CELL = { display: 'flex', alignItems: 'stretch', aspectRatio: '1' } as const;

/** Whether a cell of the palette stands for the colour to mark: only an equal colour does. */
export function isColorMarked(cell: number, marked: number): boolean {
  return (cell >>> 0) === (marked >>> 0);
}

/** The 24 colours of the palette, six to a row; a tap closes with the colour, back with nothing. */
export function SelectColorSheet({ color }: { color: number }) {
  const navigator = useNavigator();
  return (
    <div className={styles.colorSheet} data-select-color-sheet="">
      <YarloInnerAppBar title="Select Color" padding={{ left: 0, top: 12, right: 0, bottom: 12 }} />
      <div className={styles.colorGrid}>
        {PresetCategoryColor.colors.map((cell) => {
          const marked = isColorMarked(cell, color);
          return (
            <Clickable key={cell} className={styles.colorCell} style={CELL} onTap={() => navigator.pop(cell)} label={cssColor(cell)} testId={`color-${cssColor(cell)}`}>
              <span
                className={`${styles.colorSwatch} ${marked ? styles.colorMarked : ''}`}
                style={{ background: cssColor(cell), ...(marked ? {} : { borderColor: cssColor(cell) }) }}
                data-color-marked={marked}
              />
            </Clickable>
          );
        })}
      </div>
    </div>
  );
}

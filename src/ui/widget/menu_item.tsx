import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { Glyph, type GlyphCode } from './glyph/glyph.tsx';
import { ItemTile } from './item_tile.tsx';

export interface MenuItemProps {
  readonly icon: GlyphCode;
  readonly title: string;
  /** Recolours the title (archive, delete); any CSS colour. */
  readonly color?: string;
  readonly onTap: () => void;
}

/** A row of a bottom-sheet menu: a tap closes the menu first, so what it opens opens over the screen beneath. */
export function MenuItem({ icon, title, color, onTap }: MenuItemProps) {
  const navigator = useNavigator();
  return (
    <ItemTile
      leading={
        <span style={{ display: 'flex', paddingRight: 20 }}>
          <Glyph code={icon} size={20} />
        </span>
      }
      title={
        <span className="yarlo-plain16Bold" style={color ? { color } : undefined}>
          {title}
        </span>
      }
      padding={{ left: 0, top: 20, right: 0, bottom: 20 }}
      onTap={() => {
        navigator.pop();
        onTap();
      }}
    />
  );
}

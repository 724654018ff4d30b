import { useText } from '../../../yarlo_core/ui/localizations.tsx';

/** Stands in for the create sheet until it comes: its title only. */
export function CreateSheetPlaceholder() {
  const text = useText();
  return (
    <div className="yarlo-text18" data-placeholder="create" style={{ padding: 24, textAlign: 'center' }}>
      {text('Create', '创建', '創建')}
    </div>
  );
}

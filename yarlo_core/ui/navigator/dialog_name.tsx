import { createContext, useContext, useId, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

/** How a sheet or dialog is named for screen readers: by a title shown inside it, or by a text. */
type DialogName = { readonly labelledBy: string } | { readonly label: string };

interface DialogNaming {
  /** Names the dialog, until the returned call takes the name back; the latest name wins. */
  name(name: DialogName): () => void;
}

const DialogNamingContext = createContext<DialogNaming | undefined>(undefined);

/**
 * The naming of one sheet or dialog: its content names it (the title of its app bar, or a text of its
 * own); `attributes` go on the element with the dialog role.
 */
export function useDialogNaming(): { attributes: { 'aria-labelledby'?: string; 'aria-label'?: string }; Scope: (props: { children: ReactNode }) => ReactNode } {
  const [names, setNames] = useState<readonly { readonly key: object; readonly name: DialogName }[]>([]);
  const naming = useMemo<DialogNaming>(
    () => ({
      name(name) {
        const key = {};
        setNames((list) => [...list, { key, name }]);
        return () => setNames((list) => list.filter((entry) => entry.key !== key));
      },
    }),
    [],
  );
  const Scope = useMemo(
    () =>
      function DialogNameScope({ children }: { children: ReactNode }) {
        return <DialogNamingContext.Provider value={naming}>{children}</DialogNamingContext.Provider>;
      },
    [naming],
  );
  const latest = names[names.length - 1]?.name;
  const attributes = !latest ? {} : 'labelledBy' in latest ? { 'aria-labelledby': latest.labelledBy } : { 'aria-label': latest.label };
  return { attributes, Scope };
}

/**
 * An id for a title shown in a sheet or dialog, which then names it (while `shown`); outside one it
 * names nothing.
 */
export function useDialogTitleId(shown = true): string {
  const id = useId();
  const naming = useContext(DialogNamingContext);
  useLayoutEffect(() => (shown ? naming?.name({ labelledBy: id }) : undefined), [naming, id, shown]);
  return id;
}

/** Names the sheet or dialog around the caller, which shows no title of its own. */
export function useDialogLabel(label: string): void {
  const naming = useContext(DialogNamingContext);
  useLayoutEffect(() => naming?.name({ label }), [naming, label]);
}

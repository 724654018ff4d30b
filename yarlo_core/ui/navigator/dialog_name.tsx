import { createContext, useContext, useId, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

/** How a sheet or dialog is named for screen readers: by a title shown inside it, or by a text. */
type DialogName = { readonly labelledBy: string } | { readonly label: string };

interface DialogNaming {
  /** Names the dialog, until the returned call takes the name back; the latest name wins. */
  name(name: DialogName): () => void;
}

const DialogNamingContext = createContext<DialogNaming | undefined>(undefined);

/**
 * The naming of one sheet or dialog: its content names it (the title of its app bar, or a text of its
 * own). `ref` goes on the element with the dialog role; the name is written onto it as it changes,
 * without drawing the dialog again.
 */
export function useDialogNaming(): { ref: (element: HTMLElement | null) => void; Scope: (props: { children: ReactNode }) => ReactNode } {
  const element = useRef<HTMLElement | null>(null);
  const names = useRef<readonly { readonly key: object; readonly name: DialogName }[]>([]);
  const { naming, ref } = useMemo(() => {
    const apply = () => {
      const el = element.current;
      if (!el) return;
      const latest = names.current[names.current.length - 1]?.name;
      el.removeAttribute('aria-labelledby');
      el.removeAttribute('aria-label');
      if (latest && 'labelledBy' in latest) el.setAttribute('aria-labelledby', latest.labelledBy);
      else if (latest) el.setAttribute('aria-label', latest.label);
    };
    return {
      naming: {
        name(name: DialogName) {
          const key = {};
          names.current = [...names.current, { key, name }];
          apply();
          return () => {
            names.current = names.current.filter((entry) => entry.key !== key);
            apply();
          };
        },
      } satisfies DialogNaming,
      ref: (el: HTMLElement | null) => {
        element.current = el;
        apply();
      },
    };
  }, []);
  const Scope = useMemo(
    () =>
      function DialogNameScope({ children }: { children: ReactNode }) {
        return <DialogNamingContext.Provider value={naming}>{children}</DialogNamingContext.Provider>;
      },
    [naming],
  );
  return { ref, Scope };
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

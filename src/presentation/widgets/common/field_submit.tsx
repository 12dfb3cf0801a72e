import { createContext, useContext, type KeyboardEvent, type ReactNode } from 'react';

const FieldSubmitContext = createContext<(() => void) | null>(null);

/** What Enter in a single-line field below does: the form's main action, as its button would. */
export function FieldSubmitScope({ onSubmit, children }: { readonly onSubmit: () => void; readonly children: ReactNode }) {
  return <FieldSubmitContext.Provider value={onSubmit}>{children}</FieldSubmitContext.Provider>;
}

/**
 * The key handler of a single-line field: Enter runs the scope's action instead of going into
 * the text; Shift+Enter and the Enter that ends an input method's composition are left alone.
 */
export function useSubmitOnEnter(singleLine: boolean): ((event: KeyboardEvent) => void) | undefined {
  const submit = useContext(FieldSubmitContext);
  if (!singleLine) return undefined;
  return (event) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit?.();
  };
}

import { useEffect, type ReactNode } from 'react';
import { showWidthAdaptiveDialog, useRefuseModalDismissal } from './dialog_utils';

function Blocking({ closed, close, children }: { readonly closed: Promise<void>; readonly close: () => void; readonly children: ReactNode }) {
  useRefuseModalDismissal(true);
  useEffect(() => {
    void closed.then(close);
  }, [closed, close]);
  return children;
}

/**
 * Shows `content` in a dialog that neither a tap outside nor back closes, for work the user
 * waits on; the returned function closes it, also before the dialog was first drawn.
 */
export function showBlockingDialog(content: ReactNode, { barrierColor }: { readonly barrierColor?: string } = {}): () => void {
  let finish = () => {};
  const closed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  void showWidthAdaptiveDialog<void>(
    (close) => (
      <Blocking closed={closed} close={() => close()}>
        {content}
      </Blocking>
    ),
    { barrierDismissible: false, barrierColor },
  );
  return finish;
}

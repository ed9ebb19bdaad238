import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppExit } from '../platform/exit';
import { ShowToast } from '../platform/ShowToast';

export interface DialogProps {
  isOpen: boolean;
  /** Whether a tap outside the panel, Escape and the phone's back close the dialog (the default). */
  dismissOnBackdrop?: boolean;
  /** Called once each time the dialog closes, however it closed: by its owner or by the user. */
  onDidDismiss?(): void;
  /** Further class of the panel, for its size. */
  className?: string;
  /** The name the dialog is announced by. */
  label?: string;
  children: ReactNode;
}

/**
 * The app's modal dialog, on the browser's own `<dialog>` shown modally: the
 * page beneath is inert, focus moves in on opening and back to where it was
 * on closing, and it is announced as a dialog by its label. It opens and
 * closes at once, with no animation, so there is no moment in which a
 * closing dialog still takes taps. A dialog that may not be dismissed stays
 * up through Escape and the phone's back.
 */
export function Dialog({ isOpen, dismissOnBackdrop = true, onDidDismiss, className, label, children }: DialogProps) {
  const element = useRef<HTMLDialogElement>(null);
  const onDismissRef = useRef(onDidDismiss);
  onDismissRef.current = onDidDismiss;
  const dismissableRef = useRef(dismissOnBackdrop);
  dismissableRef.current = dismissOnBackdrop;
  // One dismissal per opening: a tap outside, then the owner closing it, must not signal twice.
  const dismissed = useRef(true);
  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismissRef.current?.();
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useLayoutEffect(() => {
    const dialog = element.current;
    if (!isOpen) {
      dismissRef.current();
      return;
    }
    if (!dialog) return;
    dismissed.current = false;
    let closing = false;
    const userDismissal = () => {
      if (dismissableRef.current) dismissRef.current();
    };
    // Escape (and, in a phone's browser, its back) asks first; only a dismissable dialog goes.
    const onCancel = (event: Event) => {
      event.preventDefault();
      userDismissal();
    };
    // The browser may close it anyway (a second Escape with no tap between): keep it up unless it may go.
    const onClose = () => {
      if (closing) return;
      if (dismissableRef.current) dismissRef.current();
      else if (dialog.isConnected) dialog.showModal();
      ShowToast.placeToasts();
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    if (!dialog.open) dialog.showModal();
    ShowToast.placeToasts();
    const releaseBack = AppExit.takeBack(userDismissal);
    return () => {
      closing = true;
      releaseBack();
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      // Closing (not just removing) the element hands focus back to where it was before the dialog.
      if (dialog.open) dialog.close();
      ShowToast.placeToasts();
    };
  }, [isOpen]);

  return createPortal(
    <dialog
      ref={element}
      className="app-dialog-sheet"
      aria-label={label}
      aria-modal="true"
      onClick={(event) => {
        if (dismissOnBackdrop && event.target === event.currentTarget) dismiss();
      }}
    >
      {isOpen && <div className={`app-dialog${className ? ` ${className}` : ''}`}>{children}</div>}
    </dialog>,
    document.body,
  );
}

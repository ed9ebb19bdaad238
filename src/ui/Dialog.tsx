import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLocation } from 'react-router-dom';
import { AppExit } from '../platform/exit';
import { ShowToast } from '../platform/ShowToast';

/**
 * How a dialog went: closed where it stood (by its owner, a tap outside,
 * Escape, the phone's back), or dismissed because the app moved away from
 * its screen (the browser's back, any other navigation), in which case the
 * owner has no screen left to move from.
 */
export type DialogDismissal = 'closed' | 'screenLeft';

/** Whether the dialog around a component is still the one on screen, from the opening it was asked in. */
export type DialogStillShown = () => boolean;

const DialogOpening = createContext<DialogStillShown>(() => true);

/**
 * For a dialog's action that awaits something (a network check) before it
 * acts: asked after the wait, it says whether the dialog is still up, at the
 * same address. A navigation meanwhile (the browser's back) has dismissed
 * it, and what the action would send must then not go. The address is read
 * from the browser itself, which has moved before the app has redrawn.
 */
export function useDialogStillShown(): DialogStillShown {
  return useContext(DialogOpening);
}

export interface DialogProps {
  isOpen: boolean;
  /** Whether a tap outside the panel, Escape and the phone's back close the dialog (the default). */
  dismissOnBackdrop?: boolean;
  /** Called once each time the dialog closes, however it closed: by its owner, by the user, or by leaving its screen. */
  onDidDismiss?(how: DialogDismissal): void;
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
 * up through Escape and the phone's back. Whatever it is, a dialog never
 * outlives its screen: any navigation while it is up (the browser's back
 * included) dismisses it, so nothing it would have sent can still be sent
 * from over another screen.
 */
export function Dialog({ isOpen, dismissOnBackdrop = true, onDidDismiss, className, label, children }: DialogProps) {
  const element = useRef<HTMLDialogElement>(null);
  const onDismissRef = useRef(onDidDismiss);
  onDismissRef.current = onDidDismiss;
  const dismissableRef = useRef(dismissOnBackdrop);
  dismissableRef.current = dismissOnBackdrop;
  // One dismissal per opening: a tap outside, then the owner closing it, must not signal twice.
  const dismissed = useRef(true);
  const dismiss = (how: DialogDismissal = 'closed') => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismissRef.current?.(how);
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  // Ionic keeps a left page mounted (for the browser's forward), so its dialog would stay in the top
  // layer: the location, which every mounted page sees, tells that the app has moved on.
  const location = useLocation().key;
  const locationRef = useRef(location);
  locationRef.current = location;
  const openedAt = useRef(location);
  // Closed by leaving, an opening stays closed until its owner has closed it too, whatever the owner does.
  const [leftScreen, setLeftScreen] = useState(false);
  if (leftScreen && !isOpen) setLeftScreen(false);
  const shown = isOpen && !leftScreen;
  const openedAtAddress = useRef('');
  // One check per opening: an action begun in an earlier opening never counts a later one as its own.
  const currentOpening = useRef<DialogStillShown | null>(null);
  const stillShown = useMemo<DialogStillShown>(() => {
    const check = () => !dismissed.current && currentOpening.current === check && window.location.href === openedAtAddress.current;
    return check;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new check for each opening
  }, [shown]);

  useLayoutEffect(() => {
    const dialog = element.current;
    if (!shown) {
      dismissRef.current();
      return;
    }
    if (!dialog) return;
    dismissed.current = false;
    openedAt.current = locationRef.current;
    openedAtAddress.current = window.location.href;
    currentOpening.current = stillShown;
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
  }, [shown, stillShown]);

  useLayoutEffect(() => {
    if (dismissed.current || location === openedAt.current) return;
    dismissRef.current('screenLeft');
    setLeftScreen(true);
  }, [location]);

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
      {shown && (
        <div className={`app-dialog${className ? ` ${className}` : ''}`}>
          <DialogOpening.Provider value={stillShown}>{children}</DialogOpening.Provider>
        </div>
      )}
    </dialog>,
    document.body,
  );
}

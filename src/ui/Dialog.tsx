import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface DialogProps {
  isOpen: boolean;
  /** Whether a tap outside the panel closes the dialog (the default). */
  dismissOnBackdrop?: boolean;
  /** Called once each time the dialog closes, however it closed: by its owner or by a tap outside. */
  onDidDismiss?(): void;
  /** Further class of the sheet, for the panel's size. */
  className?: string;
  children: ReactNode;
}

/**
 * The app's modal dialog: a dimmed sheet over every page with the panel in
 * its middle. It opens and closes at once, with no animation, so there is no
 * moment in which a closing dialog still takes taps.
 */
export function Dialog({ isOpen, dismissOnBackdrop = true, onDidDismiss, className, children }: DialogProps) {
  const onDismissRef = useRef(onDidDismiss);
  onDismissRef.current = onDidDismiss;
  // One dismissal per opening: a tap outside, then the owner closing it, must not signal twice.
  const dismissed = useRef(true);
  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismissRef.current?.();
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => {
    if (isOpen) dismissed.current = false;
    else dismissRef.current();
  }, [isOpen]);

  if (!isOpen) return null;
  return createPortal(
    <div
      className="app-dialog-sheet"
      onClick={(event) => {
        if (dismissOnBackdrop && event.target === event.currentTarget) dismiss();
      }}
    >
      <div className={`app-dialog${className ? ` ${className}` : ''}`}>{children}</div>
    </div>,
    document.body,
  );
}

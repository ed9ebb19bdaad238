import { use, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { session } from '../state/session';

/**
 * A screen behind the sign-in. Opened without a session (the browser's back
 * after a log-out, a typed or restored address), it gives way to the sign-in
 * screen in place of its own history entry, before anything of it renders.
 * The decision is taken once, when the page is made: a page already open is
 * left by the log-out's own restart, never swapped for the sign-in under the
 * user's eyes. Opened before the splash has read the stored flags (a reload),
 * the page waits for that read.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const [known] = useState(() => session.signedIn);
  const signedIn = known ?? use(session.firstReadOfSignedIn());
  return signedIn ? children : <Navigate to="/login" replace />;
}

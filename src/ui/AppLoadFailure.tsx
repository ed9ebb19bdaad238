/** What the app says when its code, or a screen's, could not be fetched. */
export const appLoadFailureText = 'The app could not be loaded.';

/**
 * The whole page, over whatever was there, with one way on. A module whose
 * fetch failed stays failed for the page that asked for it, and after a new
 * build the old files are gone from the server: only a fresh page fetches the
 * app's code anew (the new build's, when there is one). Drawn without the UI
 * kit, whose code may be what did not come.
 */
export function AppLoadFailure() {
  return (
    <div className="app-load-failure">
      <div role="alert" className="app-load-failure-text">
        {appLoadFailureText}
      </div>
      <button type="button" className="app-load-failure-retry" onClick={() => window.location.reload()}>
        Try again
      </button>
    </div>
  );
}

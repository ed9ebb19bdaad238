import type { ReactElement } from 'react';

export class LoadingScreen {
  /**
   * The dimmed layer catches every touch so the content beneath cannot be
   * used. It goes inside the page's content, in its fixed slot, so it never
   * covers the title bar: back must always leave, however long a load takes.
   */
  static loadingScreen(): ReactElement {
    return (
      <div
        slot="fixed"
        className="loading-overlay"
        data-testid="loading-overlay"
        onClickCapture={(event) => event.stopPropagation()}
        onPointerDownCapture={(event) => event.stopPropagation()}
      >
        <div className="loading-box">
          <svg className="loading-spinner" viewBox="0 0 40 40" role="progressbar" aria-label="Loading">
            <circle cx="20" cy="20" r="16" fill="none" strokeWidth="4" />
          </svg>
        </div>
      </div>
    );
  }
}

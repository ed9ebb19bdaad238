import { useEffect, useRef } from 'react';
import { useIonViewWillLeave } from '@ionic/react';
import { useWatch } from '../state/hooks';
import { pdfExport, type ExportProgress } from '../state/pdfExport';
import './pdfExportNotice.css';

/** Grid rows from which an export is long enough to say how far it has got. */
const longExportRows = 2000;

const count = (value: number) => value.toLocaleString('en-US');

function progressText({ rows, of, pages }: ExportProgress): string {
  return `${count(rows)} of ${count(of)} rows, ${count(pages)} ${pages === 1 ? 'page' : 'pages'}`;
}

// Taps on the notice stay in it: the content beneath is not for use meanwhile.
const keep = { onClick: (event: { stopPropagation(): void }) => event.stopPropagation(), onPointerDown: (event: { stopPropagation(): void }) => event.stopPropagation() };

/**
 * What a report screen shows over its content while its PDF is made, from
 * the tap until the file is handed over, with how far a long one has got;
 * and, when the share sheet refused the made file for an old tap, the offer
 * of it again for a fresh one. It lies inside the page's content, never over
 * the title bar: back always leaves, and leaving gives the export up.
 * `screen` is the key the screen's state exports under.
 */
export function PdfExportNotice({ screen }: { screen: string }) {
  const { notice } = useWatch(pdfExport);
  const shareButton = useRef<HTMLButtonElement>(null);
  const screenRef = useRef(screen);
  screenRef.current = screen;
  useIonViewWillLeave(() => pdfExport.leave(screenRef.current), []);
  useEffect(() => () => pdfExport.leave(screen), [screen]);
  const ready = notice?.screen === screen && notice.kind === 'ready';
  // The offer takes the focus, so that its button is reached at once from the keyboard and by a screen reader.
  useEffect(() => {
    if (ready) shareButton.current?.focus();
  }, [ready]);

  if (notice?.screen !== screen) return null;
  return (
    <div slot="fixed" className="loading-overlay pdf-export-overlay" data-testid="pdf-export-notice" {...keep}>
      <div className="pdf-export-box" role="status" aria-live="polite">
        {notice.kind === 'making' ? (
          <>
            <svg className="loading-spinner pdf-export-spinner" viewBox="0 0 40 40" aria-hidden="true">
              <circle cx="20" cy="20" r="16" fill="none" strokeWidth="4" />
            </svg>
            <p className="pdf-export-title">Making the PDF…</p>
            {notice.progress && notice.progress.of >= longExportRows && <p className="pdf-export-progress">{progressText(notice.progress)}</p>}
          </>
        ) : (
          <>
            <p className="pdf-export-title">The PDF is ready.</p>
            <div className="pdf-export-actions">
              <button ref={shareButton} type="button" className="pdf-export-button" onClick={() => void pdfExport.shareReady()}>
                Share
              </button>
              <button type="button" className="pdf-export-button secondary" onClick={() => pdfExport.dismiss()}>
                Close
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

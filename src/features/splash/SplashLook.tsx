/** What the splash shows: drawn by its screen, and by the app's entry before the screens' code is there. */
export function SplashLook() {
  return (
    <div className="splash-centre">
      <img src="images/app_icon.png" alt="" height={90} />
      <div className="splash-caption">TARVO | Report</div>
    </div>
  );
}

/**
 * The splash as its screen draws it (the page, its content and the empty
 * footer), without the UI kit: the app's entry paints this while the router
 * and the screens load, and the splash screen then takes its place, pixel for
 * pixel.
 */
export function EarlySplash() {
  return (
    <div className="ion-page early-splash">
      <div className="early-splash-content">
        <SplashLook />
      </div>
      <div className="splash-footer-caption" />
    </div>
  );
}

/** Blue-grey 300 darkened for white text on it (4.5:1): table headers, sync rows and totals footers. */
export const tableHeaderColor = '#627A86';
/** Data rows alternate white (the first) and blue-grey 100. */
export const tableRowColors = ['#FFFFFF', '#CFD8DC'] as const;

export const appTitle = 'TARVO|ERP';

const apiHost: string = import.meta.env?.VITE_DEFAULT_API_HOST || 'erp.example.invalid';

/**
 * The built-in server address. A demo build may point the whole address at the
 * bundled sample server instead.
 */
export const defaultBaseUrl: string = import.meta.env?.VITE_DEFAULT_API_URL || `http://${apiHost}:802/api/`;

/** The one picture of every product; absolute, since pushed screens live below "/screen/". */
export const productPicture = `${import.meta.env?.BASE_URL ?? '/'}images/errorImage.png`;

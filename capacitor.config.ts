// Read by the Capacitor tooling when the app is packaged for Android or iOS.
const config = {
  appId: 'com.tarvo.erp',
  appName: 'TARVO|ERP',
  webDir: 'dist',
};

export default config;

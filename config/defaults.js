// Plain CommonJS without dependencies, so the app can read the defaults without the schema library.

/** The build settings' defaults: everything points at the local backend on loopback. */
const SETTING_DEFAULTS = Object.freeze({
  DOMAIN: 'palvo',
  SERVICE: '64b7f0c2a1d3e4f5a6b7c8d9',
  BASE_URL_NODE: 'http://127.0.0.1:4100/',
  BASE_URL_JAVA: 'http://127.0.0.1:4200/iotplatform/api/v1',
  BASE_URL_WEBSOCKET: 'ws://127.0.0.1:4200/',
  STRIPE_PK: 'pk_test_local_development_stand_in',
  GOOGLE_API_KEY: 'local-development-key',
  // Static map, geocoding and place search; production: https://maps.googleapis.com
  MAPS_URL: 'http://127.0.0.1:4100',
  FAQ_URL: 'http://127.0.0.1:4100/pages/faq',
  TERMS_URL: 'http://127.0.0.1:4100/pages/terms',
  COMPANY_URL: 'http://127.0.0.1:4100/pages/company',
  COMPANY_NAME: 'Tovra Group',
  SUPPORT_EMAIL: 'support@tovra.example',
  PAYMENT_SUPPORT_EMAIL: 'payments@tovra.example',
  PRIVACY_EMAIL: 'privacy@tovra.example',
  APP_STORE_HOST: 'apps.apple.com',
  IOS_APP_STORE_ID: '0000000000',
  ANDROID_PACKAGE: 'com.tovra.app',
  IOS_BUNDLE_ID: 'com.tovra.app',
  MAP_DEFAULT_LATITUDE: 48.2082,
  MAP_DEFAULT_LONGITUDE: 16.3738,
  SOCKET_MAX_FRAME_BYTES: 262144,
});

module.exports = { SETTING_DEFAULTS };

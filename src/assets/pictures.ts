import type { ImageSourcePropType } from 'react-native';

// Apart from the drawn pictures, so that code on the way to the first frame can name one
// without loading the drawing library.
/* Pictures rendered by `npm run assets`; literal requires so that they ship as assets. */
export const bg_login: ImageSourcePropType = require('./images/bg_login.png');
export const bg_signup: ImageSourcePropType = require('./images/bg_signup.png');
export const bg_forgetPassword: ImageSourcePropType = require('./images/bg_forgetPassword.png');
export const bg_profile: ImageSourcePropType = require('./images/bg_profile.png');
export const bg_verifyUser: ImageSourcePropType = require('./images/bg_verifyUser.png');
export const bg_payment: ImageSourcePropType = require('./images/bg_payment.png');
export const bg_verification: ImageSourcePropType = require('./images/bg_verification.png');

/** The background pictures, one table keyed by name. */
export const backgrounds = {
  bg_login,
  bg_signup,
  bg_forgetPassword,
  bg_profile,
  bg_verifyUser,
  bg_payment,
  bg_verification,
} as const;
export type BackgroundName = keyof typeof backgrounds;

export const flag_de: ImageSourcePropType = require('./images/flag_de.png');
export const flag_en: ImageSourcePropType = require('./images/flag_en.png');
export const companyLogo: ImageSourcePropType = require('./images/company_logo.png');

/** The parent company's logo and the language flags, keyed "logo", "de" and "en". */
export const images = { logo: companyLogo, de: flag_de, en: flag_en } as const;
export const flags = { de: flag_de, en: flag_en } as const;

export { network_issue } from './networkIssue';
/** Points straight up from its centre; the gauge turns it about that centre. */
export const gaugeNeedle: ImageSourcePropType = require('./images/gauge_needle.png');

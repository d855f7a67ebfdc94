/** The account backend's records as it sends them (camel case is the backend's own). */

export interface PostalAddress {
  address: string;
  city: string;
  country: string;
  latitude: string;
  longitude: string;
  zipCode: string;
}

/** The account backend's user record; whatever else the backend sends is kept as it came. */
export interface UserProfile {
  language: string;
  id: string;
  firstName: string;
  lastName: string;
  nickname: string;
  homeAddress: PostalAddress;
  paymentAddress: PostalAddress;
  shippingAddress: PostalAddress;
  url: string;
  avatar: string;
  bgImage: string;
  birthDate: string;
  email: string;
  phone: string;
  website: string;
  education: number;
  gender: number;
  createdAt: string;
  updatedAt: string;
  domain: string;
  stripeCustomer: string;
  uid: string;
  role: unknown;
  [extra: string]: unknown;
}

export interface PackageRecord {
  id: string;
  name: string;
  description: string;
  icon: string;
  currency: string;
  price: number;
  discount: number;
  type: string;
  count: number;
  duration: string;
  status: number;
  domain: string;
  service: string;
  [extra: string]: unknown;
}

export interface ActivePackage {
  id: string;
  isCanceled: boolean;
  package: PackageRecord;
  /** The order the subscription was bought for, and the code it was priced with. */
  order?: string;
  promotionCode?: string;
  /** The state of the subscription's payment ("paid", "waiting", ...), when the record names it. */
  paymentStatus?: string;
}

export interface ShippingEntry {
  id: string;
  description: string;
  orderNumber: string;
  status: number;
  type: string;
  /** Absent when the backend's record lacks the field; the devices screen counts that as activated. */
  activationDate?: string | null;
  onWayEnd: string;
  user?: UserProfile;
  [extra: string]: unknown;
}

export interface OrderRef {
  id: string;
  metadata: string;
}

// Handshake bodies the app sends.

/** First handshake record for an e-mail address (registration, password reset). */
export interface EmailChallenge {
  domain: string;
  email: string;
  nonce: string;
  timestamp: string;
}
/** First handshake record for a user name (sign-in). */
export interface LoginChallenge {
  domain: string;
  username: string;
  nonce: string;
  timestamp: string;
}
export interface EmailActivation {
  email: string;
  regId: string;
  token: string;
}
export interface LoginActivation {
  username: string;
  regId: string;
  token: string;
}
export interface PasswordResetActivation extends EmailActivation {
  password: string;
}
export interface SetPasswordBody {
  username: string;
  password: string;
}

/** The longest texts the account backend takes in a profile; the app's fields stop there. */
export const PROFILE_LIMITS = { name: 100, address: 200, zipCode: 32, email: 254 } as const;

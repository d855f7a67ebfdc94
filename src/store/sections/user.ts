/*
 * Holds the signed-in user's part of the store: profile, packages, order, payment, shipments and
 * their loading flags, fed by the reports of the account requests. Received bodies pass through
 * the read functions at the top, which bring them into the expected form or refuse them, before a
 * reducer stores anything. Tracked requests enter their id in `user_loads` when they start and
 * pass `ended` when they finish, which must come before any other change. Sign-out hands the ids
 * still running to `stale_loads`, and from then on their answers are ignored. Profile edits are
 * tracked per field as well, so answers in the wrong order and texts not yet saved do not undo
 * each other.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { STATUS_CODE } from '../../api';
import {
  getCheckPayment,
  getProfile,
  getShippingList,
  getUsersActivePackage,
  setCancelPackage,
  setForgetPassword,
  setLoginEmailActivation,
  setLogout,
  setSignUpEmail,
  setSignUpEmailActivation,
  setUpdateProfile,
  updateOrder,
  updateShipping,
} from '../actions/account';
import { loadEnded, staleAfterSignOut } from '../loads';
import { isRecord, readBoolean, readEntries, readNumber, readText, type Rec } from '../read';
import {
  ADDRESS_FIELDS,
  emptyAddress,
  initialProfile,
  initialUserState,
  PROFILE_TEXT_FIELDS,
  type UserState,
} from '../state';
import type { ActivePackage, PackageRecord, PostalAddress, ShippingEntry, UserProfile } from '../../protocol';

/**
 * Most requests count as done only with this one status; a 201 leaves the state as it was. Orders
 * and shipping updates use the wider check below.
 */
const isOk = (status: number) => status === STATUS_CODE.SUCCESSFUL;
const isOkOrCreated = (status: number) => status === STATUS_CODE.SUCCESSFUL || status === STATUS_CODE.ALSO_SUCCESSFUL;

export const DEFAULT_LANGUAGE = 'de';

const ADDRESS_KINDS = ['homeAddress', 'paymentAddress', 'shippingAddress'] as const;

/**
 * Builds on an empty address, so each field is a text even when the value is missing or not an
 * object. Unlike the profile, an address does not keep fields outside `ADDRESS_FIELDS`.
 */
function readAddress(value: unknown): PostalAddress {
  const address = emptyAddress();
  if (!isRecord(value)) return address;
  for (const field of ADDRESS_FIELDS) address[field] = readText(value[field]) ?? '';
  return address;
}

/**
 * The received profile with every field the app reads in its expected form; fields the app
 * does not know are kept as sent, fields it cannot read get their initial value.
 */
export function readProfile(body: Rec): UserProfile {
  // The spread brings in unknown fields but also raw values of the known ones, so the known ones
  // must be read again below. Without that, a `gender` of "1" would stay a text.
  const profile: UserProfile = { ...initialProfile(), ...body };
  for (const field of PROFILE_TEXT_FIELDS) profile[field] = readText(body[field]) ?? '';
  for (const kind of ADDRESS_KINDS) profile[kind] = readAddress(body[kind]);
  profile.education = readNumber(body.education) ?? -1;
  profile.gender = readNumber(body.gender) ?? -1;
  // Kept in whatever type it was sent, null included; only a missing role becomes an empty text.
  profile.role = body.role === undefined ? '' : body.role;
  const language = body.language;
  // The language in the state before the load is not consulted: a body without one, or with an
  // empty one, gives "de" even if the user had chosen "en".
  profile.language = typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
  return profile;
}

/**
 * Needs a readable id and a package object, otherwise the entry yields undefined. Fields not named
 * here, such as `user`, are dropped, and the package's own content is passed on unchecked.
 */
function readPackage(entry: Rec): ActivePackage | undefined {
  const id = readText(entry.id);
  if (id === undefined || !isRecord(entry.package)) return undefined;
  // Flattened from `payment.status`. Like `order` and `promotionCode`, the key is left out when
  // there is no readable value, rather than set to undefined.
  const paymentStatus = isRecord(entry.payment) ? readText(entry.payment.status) : undefined;
  return {
    id,
    isCanceled: readBoolean(entry.isCanceled) ?? false,
    package: entry.package as PackageRecord,
    ...(readText(entry.order) !== undefined ? { order: readText(entry.order) } : {}),
    ...(readText(entry.promotionCode) !== undefined ? { promotionCode: readText(entry.promotionCode) } : {}),
    ...(paymentStatus !== undefined ? { paymentStatus } : {}),
  };
}

/**
 * Id and status are required; the other texts fall back to an empty one, and unknown fields are
 * kept.
 */
function readShipping(entry: Rec): ShippingEntry | undefined {
  const id = readText(entry.id);
  const status = readNumber(entry.status);
  if (id === undefined || status === undefined) return undefined;
  // `user` is taken out of the rest so that a value that is not an object does not slip in with
  // the unknown fields; it is put back only if it is one.
  const { user, ...rest } = entry;
  return {
    ...rest,
    id,
    status,
    description: readText(entry.description) ?? '',
    orderNumber: readText(entry.orderNumber) ?? '',
    type: readText(entry.type) ?? '',
    // A record without the field stays without it: the devices screen tells the two apart.
    ...('activationDate' in entry ? { activationDate: readText(entry.activationDate) ?? null } : {}),
    onWayEnd: readText(entry.onWayEnd) ?? '',
    ...(isRecord(user) ? { user: user as UserProfile } : {}),
  };
}

/**
 * Brings the id into text form but leaves the entry raw, so that equal ids can be matched and a
 * later duplicate still shows which fields it really sent.
 */
const withId = (entry: Rec) => {
  const id = readText(entry.id);
  return id === undefined ? undefined : { ...entry, id };
};

/** A known entry takes only the received fields it can read. */
function mergeShipping(target: ShippingEntry, entry: Rec): void {
  for (const field of ['description', 'orderNumber', 'type', 'onWayEnd'] as const) {
    const text = readText(entry[field]);
    if (text !== undefined) target[field] = text;
  }
  const status = readNumber(entry.status);
  if (status !== undefined) target.status = status;
  // Null clears the date, while a missing or unreadable value leaves the known one. A duplicate
  // without the field therefore does not erase a date received before it.
  if (entry.activationDate === null) target.activationDate = null;
  else {
    const date = readText(entry.activationDate);
    if (date !== undefined) target.activationDate = date;
  }
}

const emailOf = (request: unknown): string | undefined =>
  isRecord(request) && typeof request.email === 'string' ? request.email : undefined;

const userIdOf = (body: unknown): string | undefined =>
  isRecord(body) && isRecord(body.user) ? readText(body.user.id) : undefined;

type Meta = { meta: { requestId: string } };

// The answers of the account that left are dropped (see loads.ts): its profile, package,
// order or shipments must not land in the next account's state, nor end its loading flags.
const started = (state: UserState, { meta }: Meta) => {
  // Runs on each tracked pending report, so that sign-out can tell which requests are still out.
  state.user_loads.push(meta.requestId);
};
/**
 * Takes the id off the lists and returns false if the request belongs to an account that has left.
 * Because of that side effect it stands first in the conditions below: after a failed status check
 * it would not run, and the id would stay listed.
 */
const ended = (state: UserState, { meta }: Meta) => loadEnded(state, state.user_loads, meta.requestId);

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    // Changes the local value only. It makes no entry in `profile_writes`, so the answer to a
    // profile update that sends a language can still replace it.
    setLanguage(state, action: PayloadAction<string>) {
      state.user.language = action.payload;
    },
    // Lowers the flag without ending a request; ids in `user_loads` stay there until their own
    // reports come.
    setShippingLoading(state) {
      state.shipping_loading = false;
    },
    setForceUpdate(state, action: PayloadAction<boolean>) {
      state.force_update = action.payload;
    },
    setName: {
      reducer(state, action: PayloadAction<{ firstName: string; lastName: string; birthDate: string }>) {
        state.user.firstName = action.payload.firstName;
        state.user.lastName = action.payload.lastName;
        state.user.birthDate = action.payload.birthDate;
      },
      // Lets callers pass three plain arguments, while the reducer gets them as one payload
      // object.
      prepare: (firstName: string, lastName: string, birthDate: string) => ({
        payload: { firstName, lastName, birthDate },
      }),
    },
    /** Profile texts the backend did not take: they stay until an update of them is answered with 200. */
    holdUnsentProfile(state, action: PayloadAction<Record<string, string>>) {
      // Kept twice: the copy in `unsent_profile` outlives a reload of the profile, and the one in
      // `user` makes the texts visible at once.
      Object.assign(state.unsent_profile, action.payload);
      Object.assign(state.user, action.payload);
    },
    activateGuest(state) {
      state.is_guest = true;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setSignUpEmail.fulfilled, (state, { payload, meta }) => {
        // The address comes from the request, not the answer. A refused status or a request
        // without an e-mail leaves the old `uid`.
        const email = isOk(payload.status) ? emailOf(meta.arg) : undefined;
        if (email !== undefined) state.user.uid = email;
      })
      .addCase(setForgetPassword.fulfilled, (state, { payload, meta }) => {
        const email = isOk(payload.status) ? emailOf(meta.arg) : undefined;
        if (email !== undefined) state.user.uid = email;
      })
      .addCase(setSignUpEmailActivation.fulfilled, (state, { payload }) => {
        // An answer without a readable `user.id` keeps the id already stored instead of emptying
        // it.
        const id = isOk(payload.status) ? userIdOf(payload.data) : undefined;
        if (id !== undefined) state.user.id = id;
      })
      .addCase(setLoginEmailActivation.fulfilled, (state, { payload }) => {
        const id = isOk(payload.status) ? userIdOf(payload.data) : undefined;
        if (id !== undefined) state.user.id = id;
      })
      .addCase(getProfile.pending, (state, action) => {
        started(state, action);
        state.profile_loading = true;
      })
      .addCase(getProfile.rejected, (state, action) => {
        // A late failure of the previous account must not lower the flag that the next account's
        // load has raised.
        if (ended(state, action)) state.profile_loading = false;
      })
      .addCase(getProfile.fulfilled, (state, action) => {
        if (!ended(state, action)) return;
        const { payload } = action;
        // Comes before the body is checked, so an answer with a bad status or an unreadable body
        // also ends the loading.
        state.profile_loading = false;
        // A body without the user's id is not a profile; it must not empty the stored one.
        if (isOk(payload.status) && isRecord(payload.data) && readText(payload.data.id) !== undefined) {
          // The waiting texts go last and win over the body: with "Anna" unsent and "Ada"
          // received, the profile shows "Anna".
          state.user = { ...readProfile(payload.data), ...state.unsent_profile };
        }
      })
      .addCase(setUpdateProfile.pending, (state, action) => {
        started(state, action);
        state.profile_loading = true;
        if (!isRecord(action.meta.arg)) return;
        for (const [field, value] of Object.entries(action.meta.arg)) {
          // Overwrites the id of an earlier update of the same field. If "r1" and then "r2" send
          // `language`, only the answer to "r2" may set it; a field sent by "r1" alone still takes
          // that answer.
          state.profile_writes[field] = action.meta.requestId;
          // a newer value of a field replaces the one still waiting to be sent
          if (field in state.unsent_profile && state.unsent_profile[field] !== value) delete state.unsent_profile[field];
        }
      })
      .addCase(setUpdateProfile.rejected, (state, action) => {
        // The waiting texts are left alone, so values that failed to save are still laid over the
        // next loaded profile.
        if (ended(state, action)) state.profile_loading = false;
      })
      .addCase(setUpdateProfile.fulfilled, (state, action) => {
        const { payload, meta } = action;
        if (!ended(state, action)) return;
        state.profile_loading = false;
        if (!isOk(payload.status) || !isRecord(meta.arg)) return;
        for (const [field, value] of Object.entries(meta.arg)) {
          // Compared by value: if another text was held while the request ran, that one has not
          // been saved yet and must go on waiting.
          if (state.unsent_profile[field] === value) delete state.unsent_profile[field];
          // Answers arrive in any order: a field takes only the answer of the newest update that sent it.
          const newest = state.profile_writes[field];
          // A field sent as undefined is skipped so that it does not wipe the stored value.
          // Without a recorded start for the field, the answer is taken.
          if (value !== undefined && (newest === undefined || newest === meta.requestId)) state.user[field] = value;
        }
      })
      .addCase(getCheckPayment.pending, started)
      .addCase(getCheckPayment.rejected, (state, action) => void ended(state, action))
      .addCase(getCheckPayment.fulfilled, (state, action) => {
        const { payload } = action;
        if (!ended(state, action) || !isOk(payload.status) || !isRecord(payload.data)) return;
        const status = readText(payload.data.status);
        // Without a readable status the previous payment stays; a missing subscription alone is no
        // reason to refuse and becomes an empty text.
        if (status === undefined) return;
        state.payment = { status, subscription: readText(payload.data.subscription) ?? '' };
      })
      .addCase(getUsersActivePackage.pending, started)
      .addCase(getUsersActivePackage.rejected, (state, action) => void ended(state, action))
      .addCase(getUsersActivePackage.fulfilled, (state, action) => {
        if (!ended(state, action)) return;
        const { payload } = action;
        // Undefined stands for a refused status or a body that could not be read as a list, and
        // then the stored packages stay.
        const list = isOk(payload.status) ? readEntries(payload.data, readPackage) : undefined;
        if (list !== undefined) state.packages = list;
      })
      .addCase(setCancelPackage.pending, started)
      .addCase(setCancelPackage.rejected, (state, action) => void ended(state, action))
      .addCase(setCancelPackage.fulfilled, (state, action) => {
        const { payload, meta } = action;
        if (!ended(state, action) || !isOk(payload.status)) return;
        // A cancellation cancels: a repeated answer must not flip it back.
        const entry = state.packages.find((p) => p.id === meta.arg);
        // An id that is not in the list changes nothing; no entry is added for it.
        if (entry) entry.isCanceled = true;
      })
      .addCase(getShippingList.pending, (state, action) => {
        started(state, action);
        state.shipping_loading = true;
      })
      // The shown list stays until a readable answer replaces it, so a failed load keeps the cards.
      .addCase(getShippingList.rejected, (state, action) => {
        if (ended(state, action)) state.shipping_loading = false;
      })
      .addCase(getShippingList.fulfilled, (state, action) => {
        if (!ended(state, action)) return;
        const { payload } = action;
        state.shipping_loading = false;
        // Reads only the ids here. Using `readShipping` at once would fill missing fields with
        // empty texts, and a duplicate would then overwrite good values with them.
        const list = isOk(payload.status) ? readEntries(payload.data, withId) : undefined;
        if (list === undefined) return;
        // Built apart from the state, so entries of the old list are neither merged into nor
        // carried over.
        const shipping: ShippingEntry[] = [];
        for (const received of list) {
          const known = shipping.find((s) => s.id === received.id);
          if (known) mergeShipping(known, received);
          else {
            // A first record without a status is skipped and does not count as known, so a later
            // one with the same id is read as a new entry.
            const entry = readShipping(received);
            if (entry) shipping.push(entry);
          }
        }
        // Entries with an id but nothing else readable are not a list to show.
        if (shipping.length > 0 || list.length === 0) state.shipping = shipping;
      })
      .addCase(updateShipping.pending, (state, action) => {
        started(state, action);
        // Shares its flag with the list load, so the screen sees one loading state for both.
        state.shipping_loading = true;
      })
      .addCase(updateShipping.rejected, (state, action) => {
        if (ended(state, action)) state.shipping_loading = false;
      })
      .addCase(updateShipping.fulfilled, (state, action) => {
        if (!ended(state, action)) return;
        const { payload, meta } = action;
        state.shipping_loading = false;
        if (!isOkOrCreated(payload.status)) return;
        const request = meta.arg;
        // Id and order number must both match. The values set below come from the request, since
        // the answer's body is not read.
        const entry = state.shipping.find((s) => s.id === request.id && s.orderNumber === request.orderNumber);
        if (!entry) return;
        entry.status = request.status;
        // A missing, null or empty date leaves the stored one, so an update can set a date but not
        // clear it.
        if (request.activationDate) entry.activationDate = request.activationDate;
      })
      .addCase(updateOrder.pending, started)
      .addCase(updateOrder.rejected, (state, action) => void ended(state, action))
      .addCase(updateOrder.fulfilled, (state, action) => {
        const { payload } = action;
        // `ended` is evaluated first, so the id is taken off the list even when the status or the
        // body is refused.
        if (!ended(state, action) || !isOkOrCreated(payload.status) || !isRecord(payload.data)) return;
        const id = readText(payload.data.id);
        if (id === undefined) return;
        state.order = { id, metadata: readText(payload.data.metadata) ?? '' };
      })
      // The language stays: the sign-in screen (a guest's reload too) goes on in the one the user chose.
      .addCase(setLogout.fulfilled, (state): UserState => {
        const initial = initialUserState();
        // Replaces the whole section, so waiting texts and recorded profile writes of the old
        // account go too. The language and the running ids have to be read from the old state
        // here, as both are gone from it afterwards.
        return {
          ...initial,
          user: { ...initial.user, language: state.user.language },
          stale_loads: staleAfterSignOut(state, state.user_loads),
        };
      });
  },
});

export const { setLanguage, setShippingLoading, setForceUpdate, setName, activateGuest, holdUnsentProfile } = userSlice.actions;
export const userReducer = userSlice.reducer;

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { initialUiState, isSilentLimit } from '../state';

// Accounts whose last visit of the Alarms tab is kept; the oldest visit goes first.
const SEEN_ACCOUNTS = 20;

// Neither flag is ever set back, and sign-out leaves this section alone.
const uiSlice = createSlice({
  name: 'ui',
  initialState: initialUiState,
  reducers: {
    setOnBoardingIsSeen(state) {
      state.onBoardingHasSeen = true;
    },
    setPaymentModalTrue(state) {
      state.paymentModal = true;
    },
    /** The account's Alarms tab was open at `at` (an ISO instant): alerts up to then are no longer new. */
    setAlarmsSeen(state, { payload }: PayloadAction<{ account: string; at: string }>) {
      if (!payload.account || Number.isNaN(Date.parse(payload.at))) return;
      const kept = Object.entries(state.alarmsSeen)
        .filter(([account]) => account !== payload.account)
        .sort(([, a], [, b]) => Date.parse(b) - Date.parse(a))
        .slice(0, SEEN_ACCOUNTS - 1);
      state.alarmsSeen = Object.fromEntries([[payload.account, payload.at], ...kept]);
    },
    /** A positive number of minutes, or null for the limit the readings suggest. */
    setSilentAfterMinutes(state, { payload }: PayloadAction<number | null>) {
      state.silentAfterMinutes = isSilentLimit(payload) ? payload : null;
    },
  },
});

export const { setAlarmsSeen, setOnBoardingIsSeen, setPaymentModalTrue, setSilentAfterMinutes } = uiSlice.actions;
export const uiReducer = uiSlice.reducer;

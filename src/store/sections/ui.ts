import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { initialUiState, isSilentLimit } from '../state';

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
    /** A positive number of minutes, or null for the limit the readings suggest. */
    setSilentAfterMinutes(state, { payload }: PayloadAction<number | null>) {
      state.silentAfterMinutes = isSilentLimit(payload) ? payload : null;
    },
  },
});

export const { setOnBoardingIsSeen, setPaymentModalTrue, setSilentAfterMinutes } = uiSlice.actions;
export const uiReducer = uiSlice.reducer;

import { createSlice } from '@reduxjs/toolkit';

import { initialUiState } from '../state';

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
  },
});

export const { setOnBoardingIsSeen, setPaymentModalTrue } = uiSlice.actions;
export const uiReducer = uiSlice.reducer;

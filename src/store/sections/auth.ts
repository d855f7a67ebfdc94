/*
 * Holds the session's `jwt` and its `isAuthenticated` flag. Both email activations take a token
 * only from an answer with the successful status and a text `jwt` in its body, and a fulfilled
 * logout swaps the whole state for `initialAuthState`. A rejected thunk matches no case here, so
 * it leaves the state as it was.
 */
import { createSlice } from '@reduxjs/toolkit';

import { STATUS_CODE } from '../../api';
import { setLoginEmailActivation, setLogout, setSignUpEmailActivation } from '../actions/account';
import { isRecord } from '../read';
import { GUEST_JWT, initialAuthState, type AuthState } from '../state';

const jwtOf = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.jwt === 'string' ? body.jwt : undefined;

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setAuthenticated(state) {
      state.isAuthenticated = true;
    },
    setJwtAndAuthForGuestMode(state) {
      state.jwt = GUEST_JWT;
      state.isAuthenticated = true;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setSignUpEmailActivation.fulfilled, (state, { payload }) => {
        const jwt = payload.status === STATUS_CODE.SUCCESSFUL ? jwtOf(payload.data) : undefined;
        // Sign-up stores the token but does not raise `isAuthenticated`; that takes
        // `setAuthenticated`, the guest reducer or a login activation.
        if (jwt !== undefined) state.jwt = jwt;
      })
      .addCase(setLoginEmailActivation.fulfilled, (state, { payload }) => {
        const jwt = payload.status === STATUS_CODE.SUCCESSFUL ? jwtOf(payload.data) : undefined;
        // An answer without a token signs nobody in.
        if (jwt === undefined) return;
        state.jwt = jwt;
        state.isAuthenticated = true;
      })
      .addCase(setLogout.fulfilled, (): AuthState => initialAuthState);
  },
});

export const { setAuthenticated, setJwtAndAuthForGuestMode } = authSlice.actions;
export const authReducer = authSlice.reducer;

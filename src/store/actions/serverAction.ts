import { createAsyncThunk } from '@reduxjs/toolkit';

import { isResponse, type ApiResult, type RequestFailure, type Response } from '../../api';
import type { ActionState } from '../state';

/** Push token operations the sign-out needs; tests hand in a replacement. */
export interface PushTokens {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
}

/** Handed to every server action through the thunk middleware. */
export interface StoreExtra {
  push: PushTokens;
}

export interface ServerThunkConfig {
  state: ActionState;
  rejectValue: RequestFailure;
  extra: StoreExtra;
}

export const createServerThunk = createAsyncThunk.withTypes<ServerThunkConfig>();

/** Read once, when the action starts. */
export type Jwt = string;

function asFailure(error: unknown): RequestFailure {
  return { message: error instanceof Error ? error.message : String(error) };
}

/**
 * A server action: calls one catalogue operation with the stored jwt, fulfils with the
 * whole `Response`, rejects with the `RequestFailure`.
 */
export function serverAction<Arg = void>(
  type: string,
  call: (arg: Arg, jwt: Jwt, state: ActionState) => Promise<ApiResult>,
) {
  return createServerThunk<Response, Arg>(type, async (arg, { getState, rejectWithValue }) => {
    const state = getState();
    let result: ApiResult;
    try {
      result = await call(arg, state.auth.jwt, state);
    } catch (error) {
      // The catalogue does not throw; should it ever, callers still get a failure value.
      return rejectWithValue(asFailure(error));
    }
    return isResponse(result) ? result : rejectWithValue(result);
  });
}

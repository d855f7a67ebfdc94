import { SERVICE, setTransport } from '../api';
import { resetNavigator } from '../app/navigation';
import { activateGuest, AppStore, setJwtAndAuthForGuestMode } from '../store';
import { createGuestAnswerer } from './guestModeAnswers';
import { createSampleSet } from './sampleData';

// Generated once, at app start: the guest's histories count back from the moment the app started.
const sampleSet = createSampleSet(SERVICE);

type GuestStore = Pick<typeof AppStore, 'dispatch'>;

export interface GuestModeOptions {
  store?: GuestStore;
  openMainPage?: () => void;
}

/** Switches guest mode on: marks the store, answers both clients locally, opens the main page. */
export function activeGuestMode(options: GuestModeOptions = {}): void {
  const store = options.store ?? AppStore;
  store.dispatch(activateGuest());
  store.dispatch(setJwtAndAuthForGuestMode());
  installGuestAnswers();
  (options.openMainPage ?? (() => resetNavigator('MAIN_PAGE', {})))();
}

/** Puts the local answering layer in front of both HTTP clients (no request reaches the network). */
export function installGuestAnswers(set = sampleSet): void {
  const answer = createGuestAnswerer(set);
  setTransport('node', answer);
  setTransport('java', answer);
}

/** Sends both clients to the network again; harmless when guest mode is off. */
export function removeGuestMode(): void {
  setTransport('node', null);
  setTransport('java', null);
}

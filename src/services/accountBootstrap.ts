import { DOMAIN } from '../api/settings';
import { STATUS_CODE } from '../api/types';
import { navigate as appNavigate } from '../app/navigation';
import {
  alertsWaitEnded,
  AppStore,
  fieldOf,
  fulfilledAnswer,
  isRecord,
  listIn,
  getAlertHistory,
  getBatteryMonitoring,
  getCheckPayment,
  getDeviceHistory,
  getDeviceList,
  getProfile,
  getSensorRule,
  getShippingList,
  getUsersActivePackage,
  selectUnfinishedPayment,
  setLanguage,
  setPaymentModalTrue,
  setShippingLoading,
  setUpdateProfile,
} from '../store';
import { EShippingStatus, EventBus } from '../utils';
import { logger } from '../logger';

const WAITING_STATES = new Set(['waiting', 'pending']);
const MAX_PAYMENT_TRIES = 6;

/** Delay before the next payment check: 2, 2, 4, 4, 8, 8 seconds. */
export function paymentRetryDelay(tries: number): number {
  if (tries < 2) return 2000;
  if (tries < 4) return 4000;
  return 8000;
}

type BootstrapStore = Pick<typeof AppStore, 'dispatch' | 'getState' | 'subscribe'>;

export interface AccountBootstrapOptions {
  store?: BootstrapStore;
  navigate?: (route: 'USER_WITHOUT_PAYMENT') => void;
}

interface ResultAction {
  payload?: unknown;
}

/**
 * Loads the signed-in account into the store while the main page is open: profile and
 * language, payment state, package, shipping, and (once the hardware is activated) the
 * device cascade, which calls `onDevicesReady` for every sensor device whose data is
 * complete. Returns the clean-up for when the main page closes.
 */
export function AccountBootstrap(onDevicesReady: () => void, options: AccountBootstrapOptions = {}): () => void {
  const store = options.store ?? AppStore;
  const navigate = options.navigate ?? ((route) => appNavigate(route));
  // Structural dispatch: the thunks need the app's extra argument, which the store provides.
  const dispatch = (action: unknown) => store.dispatch(action as never) as unknown as Promise<unknown>;

  let open = true;
  // The account this bootstrap loads. A sign-out resets the store before the main page closes;
  // an answer that arrives in between belongs to the account that left and starts nothing.
  const session = store.getState().auth.jwt;
  const current = () => open && store.getState().auth.jwt === session;
  let paymentTries = 0;
  let paymentTimer: ReturnType<typeof setTimeout> | null = null;

  const userId = () => store.getState().user.user.id;

  // ---- device cascade ----

  /** How one device's chain ended: its alerts loaded, nothing to load (an inactive device), or a failure. */
  type ChainEnd = 'alerts' | 'none' | 'failed';

  async function deviceChain(device: Record<string, unknown>, uid: string): Promise<ChainEnd> {
    const deviceId = device.device_id as string;
    void dispatch(getBatteryMonitoring({ deviceId, userId: uid }));

    const ruleAction = await dispatch(getSensorRule({ device_id: deviceId, domain: DOMAIN, uid }));
    const rule = fulfilledAnswer(ruleAction);
    if (!rule) {
      logger.warn('sensor rule load failed', (ruleAction as ResultAction).payload);
      return 'failed';
    }
    if (rule.status !== STATUS_CODE.SUCCESSFUL) return 'failed';
    if (device.status !== 'ACTIVE' || !current()) return 'none';

    const history = fulfilledAnswer(await dispatch(getDeviceHistory({ domain: DOMAIN, device_id: deviceId, uid })));
    if (history?.status !== STATUS_CODE.SUCCESSFUL) return 'failed';
    if (!current()) return 'none';

    const alerts = fulfilledAnswer(await dispatch(getAlertHistory({ device_id: deviceId, domain: DOMAIN, uid })));
    if (alerts?.status !== STATUS_CODE.SUCCESSFUL) return 'failed';
    if (!current()) return 'none';

    onDevicesReady();
    return 'alerts';
  }

  async function runDeviceCascade(): Promise<void> {
    const uid = userId();
    const listAction = await dispatch(getDeviceList({ domain: DOMAIN, uid }));
    const list = fulfilledAnswer(listAction);
    if (!list) {
      logger.warn('device list load failed', (listAction as ResultAction).payload);
      return;
    }
    if (list.status !== STATUS_CODE.SUCCESSFUL || !current()) return;
    const chains: Promise<ChainEnd>[] = [];
    for (const device of listIn(list.data)) {
      if (isRecord(device) && device.type === 'SENSOR') chains.push(deviceChain(device, uid));
    }
    // The Alarms tab waits for the chains' alert loads: once all have ended it shows what came,
    // the empty text or a retry, even where no chain loads alerts.
    const ends = await Promise.all(chains.map((chain) => chain.catch((): ChainEnd => 'failed')));
    if (current()) dispatch(alertsWaitEnded({ failed: ends.includes('failed') }));
  }

  const startDeviceCascade = () => {
    void runDeviceCascade().catch((error) => logger.error('device cascade failed', error));
  };

  // ---- package and payment ----

  async function packageStep(): Promise<void> {
    const packages = fulfilledAnswer(await dispatch(getUsersActivePackage()));
    if (!packages || !current()) return;
    if (listIn(packages.data).length === 0) {
      navigate('USER_WITHOUT_PAYMENT');
      return;
    }
    void dispatch(getShippingList());
  }

  async function checkPayment(first: boolean): Promise<void> {
    paymentTimer = null;
    const answer = fulfilledAnswer(await dispatch(getCheckPayment()));
    if (!answer || !current()) return;
    const status = fieldOf(answer.data, 'status');

    if (typeof status === 'string' && WAITING_STATES.has(status)) {
      if (paymentTries <= MAX_PAYMENT_TRIES - 1) {
        paymentTimer = setTimeout(() => void checkPayment(false), paymentRetryDelay(paymentTries));
      } else if (paymentTries === MAX_PAYMENT_TRIES) {
        dispatch(setShippingLoading());
        // An order the main page offers to pay (its card loads it) is no case for support.
        if (!selectUnfinishedPayment(store.getState())) dispatch(setPaymentModalTrue());
      }
      paymentTries += 1;
      return;
    }
    if (first || status === 'complete' || status === 'unknown') await packageStep();
  }

  // ---- opening ----

  const storedLanguage = store.getState().user.user.language;
  const profileLoad = dispatch(getProfile());
  dispatch(setLanguage(storedLanguage));

  const unsubscribeReload = EventBus.on('RELOAD_DEVICES', startDeviceCascade);

  // Only the first shipment decides whether the devices are live.
  let firstShipment: unknown = store.getState().user.shipping[0];
  const unsubscribeShipping = store.subscribe(() => {
    const first = store.getState().user.shipping[0];
    if (first === firstShipment) return;
    firstShipment = first;
    if (current() && first?.status === EShippingStatus.ACTIVATED) startDeviceCascade();
  });

  void profileLoad
    .then((action) => {
      const profile = fulfilledAnswer(action);
      if (!profile || profile.status !== STATUS_CODE.SUCCESSFUL || !current()) return;
      // What the registration could not save yet goes out again (the store keeps it over the profile).
      const unsent = store.getState().user.unsent_profile;
      if (Object.keys(unsent).length > 0) void dispatch(setUpdateProfile({ ...unsent }));
      // A language still to be sent is the user's, not the backend's default. No language in the
      // profile: the store has fallen back to "de"; the UI follows it.
      const received = unsent.language ?? fieldOf(profile.data, 'language');
      const language = typeof received === 'string' && received !== '' ? received : store.getState().user.user.language;
      dispatch(setLanguage(language));
      return checkPayment(true);
    })
    .catch((error) => logger.error('account bootstrap failed', error));

  return () => {
    if (!open) return;
    open = false;
    if (paymentTimer) clearTimeout(paymentTimer);
    paymentTimer = null;
    unsubscribeReload();
    unsubscribeShipping();
  };
}

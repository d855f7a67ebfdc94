import { useAppSelector, type RootState } from '../../store';

/** On the phones a card reads the store as it is: every reading is drawn when it arrives. */
export function usePacedSelector<T>(selector: (state: RootState) => T): T {
  return useAppSelector(selector);
}

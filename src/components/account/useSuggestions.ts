import { useCallback, useEffect, useRef, useState } from 'react';

import { isResponse, STATUS_CODE, type ApiResult } from '../../api';

export interface Suggestion {
  id: string;
  name: string;
}

export const LOOKUP_DELAY_MS = 1000;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The suggestions of an answer: the values of its record, in order; none when it has no body or is not 200. */
export function readSuggestions(result: ApiResult): Suggestion[] | undefined {
  if (!isResponse(result) || result.status !== STATUS_CODE.SUCCESSFUL || !isRecord(result.data)) return undefined;
  return Object.values(result.data).flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.name !== 'string') return [];
    const id = typeof entry.id === 'string' || typeof entry.id === 'number' ? String(entry.id) : entry.name;
    return [{ id, name: entry.name }];
  });
}

/**
 * A suggestion list fed by a lookup 1000 ms after each text change. Only the answer to the newest
 * change counts: one that arrives after a newer change, a cleared text or a pick is dropped.
 */
export function useSuggestions<T = Suggestion>(
  lookup: (text: string) => Promise<ApiResult>,
  read: (result: ApiResult) => T[] | undefined = readSuggestions as unknown as (result: ApiResult) => T[] | undefined,
  delayMs = LOOKUP_DELAY_MS,
) {
  const [suggestions, setSuggestions] = useState<T[]>([]);
  const generation = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      generation.current += 1;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const changed = useCallback(
    (text: string) => {
      const mine = ++generation.current;
      if (text === '') {
        setSuggestions([]);
        return;
      }
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void lookup(text).then((result) => {
          if (mine !== generation.current) return;
          const list = read(result);
          if (list) setSuggestions(list);
        });
      }, delayMs);
      timers.current.add(timer);
    },
    [lookup, read, delayMs],
  );

  const clear = useCallback(() => {
    generation.current += 1;
    setSuggestions([]);
  }, []);

  return { suggestions, changed, clear };
}

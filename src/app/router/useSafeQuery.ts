import { useGlobalSearchParams } from 'expo-router';
import { useMemo } from 'react';

/** The current location's query, first value per key, as plain texts. */
export function useSafeQuery(): Record<string, string> {
  const params = useGlobalSearchParams();
  return useMemo(() => {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) {
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string') out[k] = first;
    }
    return out;
  }, [params]);
}

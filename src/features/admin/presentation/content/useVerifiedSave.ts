import { useState } from 'react';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { useMountedRef } from '@/core/state/useMountedRef';

const SNACK_MS = 4000;

/**
 * One save that is checked by reading it back: `work` sends, re-reads and verifies, and returns
 * what to show once it passed; the snack bar tells the outcome. Nothing lands on a screen left.
 */
export function useVerifiedSave(texts: { saved: string; failed: string }): {
  saving: boolean;
  runSave: (work: () => Promise<() => void>) => Promise<void>;
} {
  const shown = useMountedRef();
  const [saving, setSaving] = useState(false);
  const runSave = async (work: () => Promise<() => void>) => {
    setSaving(true);
    try {
      const show = await work();
      if (!shown.current) return;
      show();
      rootScaffoldMessengerKey.showSnackBar(texts.saved, { durationMs: SNACK_MS });
    } catch (error) {
      if (!shown.current) return;
      rootScaffoldMessengerKey.showSnackBar(ApiContract.safeMessageFromException(error, { fallback: texts.failed }), {
        tone: 'error',
        durationMs: SNACK_MS,
      });
    } finally {
      if (shown.current) setSaving(false);
    }
  };
  return { saving, runSave };
}

import { useState } from 'react';

import { useMountedRef } from '@/core/state/useMountedRef';
import { showDone, showFailure } from '@/features/admin/presentation/people/peopleSnackBars';

/**
 * One save: `work` sends (a verified one also re-reads and checks it), and returns what to show
 * once it passed; the snack bar tells the outcome. Nothing lands on a screen left.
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
      showDone(texts.saved);
    } catch (error) {
      if (!shown.current) return;
      showFailure(error, texts.failed);
    } finally {
      if (shown.current) setSaving(false);
    }
  };
  return { saving, runSave };
}

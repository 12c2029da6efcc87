import { hasKey, truthOf, type JsonMap } from './jsonReading';

export interface VisibilityFlags {
  showInApp: boolean;
  hidden: boolean;
}

/** "show_in_app" and "hidden" read independently; each falls back to the other's negation. */
export function readVisibilityFlags(json: JsonMap): VisibilityFlags {
  const hasShow = hasKey(json, 'show_in_app');
  const hasHidden = hasKey(json, 'hidden');
  return {
    showInApp: hasShow ? truthOf(json.show_in_app) : !truthOf(json.hidden),
    hidden: hasHidden ? truthOf(json.hidden) : hasShow ? !truthOf(json.show_in_app) : false,
  };
}

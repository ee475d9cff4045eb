// The splash's first step, which the app's start-up code runs before anything draws: the stored
// consent, and for a user who has not agreed yet the policy request and the consent dialog's code
// (with the HTML sanitising library where the web view has no sanitiser), asked for together, so the
// dialog paints one round trip after the app's first bundle. The splash then takes the step over.
import { openPreferences } from '../platform/preferences';
import { PrefKeys } from '../global/pref_keys';
import { cfg, type CfgResult } from '../utils/api/utils_api';
import { sanitizerReady } from '../utils/safe_html';

export type Policy = { result: CfgResult; UserDialog: typeof import('../widgets/user_dialog').UserDialog };

export async function loadPolicy(): Promise<Policy> {
  const [result, { UserDialog }] = await Promise.all([
    cfg('privacyPolicy'),
    import('../widgets/user_dialog'),
    sanitizerReady(),
  ]);
  return { result, UserDialog };
}

/** null: the consent is stored; otherwise the policy and the dialog's code on their way. */
export type FirstStep = { policy: Promise<Policy> } | null;

let early: Promise<FirstStep> | null = null;

export function startFirstScreen(): void {
  early ??= openPreferences().then((prefs) =>
    prefs.getBool(PrefKeys.hasAgreed) === true ? null : { policy: loadPolicy() },
  );
}

/** The step started at start-up (started now if it was not). */
export function firstStep(): Promise<FirstStep> {
  startFirstScreen();
  return early!;
}

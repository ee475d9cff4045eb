// The splash's first step, which the app's start-up code runs before anything draws: the stored
// consent, and for a user who has not agreed yet the policy request (with the HTML sanitising
// library where the web view has no sanitiser), so the dialog paints one round trip after the app's
// first bundle. The dialog's own code is in that bundle: as separate files it would be two more
// requests sharing the first bundle's bandwidth. The splash then takes the step over.
import { openPreferences } from '../platform/preferences';
import { PrefKeys } from '../global/pref_keys';
import { cfg, type CfgResult } from '../utils/api/utils_api';
import { sanitizerReady } from '../utils/safe_html';

/** The privacy policy's answer, once the sanitiser that will show it is ready too. */
export async function loadPolicy(): Promise<CfgResult> {
  const [result] = await Promise.all([cfg('privacyPolicy'), sanitizerReady()]);
  return result;
}

/** null: the consent is stored; otherwise the policy on its way. */
export type FirstStep = { policy: Promise<CfgResult> } | null;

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

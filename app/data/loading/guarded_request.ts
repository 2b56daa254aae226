import { isNetworkFailure } from '../provider/server_failure';
import { debugLog } from '../../core/debug_log';
import { failureDetail, FailureTexts, ownFailureText } from '../failure_texts';
import { InternetUtils } from './connectivity';


export const OFFLINE_NOTICE = FailureTexts.offline;

/**
 * How the screen above says what happened, as it happens (its notice bar);
 * this floor only tells it. Without one nothing is said: the screen shows
 * the outcome in its own place.
 */
export type Tell = (text: string) => void;

/** Checks the network and, with none, tells so at once; the caller goes on either way. */
async function checkConnection(tell: Tell | undefined): Promise<boolean> {
  const online = await InternetUtils.checkConnection();
  if (!online) tell?.(OFFLINE_NOTICE);
  return online;
}

/**
 * What the user reads of a failure. With no network on the device, a server
 * that could not be reached (or did not answer in time) is that missing
 * network: the same words as the notice, not a fault of the server.
 */
function offlineAwareFailureText(online: boolean, error: unknown): string {
  return !online && isNetworkFailure(error) ? OFFLINE_NOTICE : ownFailureText(error);
}

/**
 * Every failure of a server operation ends here: its Indonesian text told;
 * its technical detail in the debug log, and for the logging kind the text
 * too.
 */
function reportFailure(error: unknown, logsFailure: boolean, online: boolean, tell: Tell | undefined): void {
  const text = offlineAwareFailureText(online, error);
  if (logsFailure) debugLog(text);
  debugLog(failureDetail(error));
  tell?.(text);
}

/** How a guarded request ended: stored, or failed with the text the user was shown. */
export type RequestOutcome = { ok: true } | { ok: false; failure: string };

/**
 * The sequence of every controller operation that calls the server. It never
 * rejects. The busy flag it set is cleared on every way out, so a failed
 * request does not leave its screen loading; the list keeps what it held.
 */
export async function guardedRequest<T>(options: {
  setBusy: (busy: boolean) => void;
  call: () => Promise<T>;
  store: (result: T) => void;
  logsFailure: boolean;
  /** The busy flag goes up before the connection check, not once it has answered. */
  busyFirst?: boolean;
  /** The check found no network; the request goes out all the same. */
  onOffline?: () => void;
  /** Says the offline state and a failure as they happen. */
  tell?: Tell;
  /** The failure's text, told before the busy flag clears, so a screen never shows its flag down and no failure. */
  onFailure?: (text: string) => void;
}): Promise<RequestOutcome> {
  const { setBusy, call, store, logsFailure, busyFirst = false, onOffline, onFailure, tell } = options;
  let busySet = false;
  let online = true;
  try {
    if (busyFirst) {
      setBusy(true);
      busySet = true;
    }
    online = await checkConnection(tell);
    if (!online) onOffline?.();
    if (!busyFirst) setBusy(true);
    busySet = true;
    store(await call());
    return { ok: true };
  } catch (error) {
    reportFailure(error, logsFailure, online, tell);
    const failure = offlineAwareFailureText(online, error);
    onFailure?.(failure);
    return { ok: false, failure };
  } finally {
    if (busySet) setBusy(false);
  }
}

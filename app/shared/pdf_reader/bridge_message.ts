/**
 * What the reader page may say to the native side: that it is up, a call
 * of one of the functions the native side gave it, the names of its handle.
 * Anything else (not JSON, another type, an action it was not given) is
 * dropped before Expo's wrapper reads it, which would otherwise throw.
 */
export function isOurBridgeMessage(raw: unknown, actions: readonly string[]): boolean {
  if (typeof raw !== 'string') return false;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return false;
  }
  if (typeof message !== 'object' || message === null) return false;
  const { type, data } = message as { type?: unknown; data?: unknown };
  if (type === '$$dom_ready') return true;
  if (type === '$$register_dom_imperative_handle_props') return Array.isArray(data) && data.every((name) => typeof name === 'string');
  if (type !== '$$native_action' || typeof data !== 'object' || data === null) return false;
  const { uid, actionId, args } = data as { uid?: unknown; actionId?: unknown; args?: unknown };
  return typeof uid === 'string' && typeof actionId === 'string' && actions.includes(actionId) && Array.isArray(args);
}

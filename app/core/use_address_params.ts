import { CommonActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

type AddressParams = Readonly<Record<string, string | undefined>>;

/**
 * Writes a screen's own state into its route's params, and with them into
 * the web address (replaced, not pushed), so a reload, a shared link and the
 * browser's back open the screen as it was. An undefined value leaves the
 * address. Outside a navigator it does nothing.
 */
export function useAddressParams(params: AddressParams): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // The values, not the object: a new object with the same values writes nothing.
  const wanted = JSON.stringify(Object.entries(params));
  useEffect(() => {
    if (!navigation || !route) return;
    const current = (route.params ?? {}) as Record<string, unknown>;
    if (Object.entries(params).every(([name, value]) => current[name] === value)) return;
    navigation.dispatch({ ...CommonActions.setParams({ ...params }), source: route.key });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `wanted` stands for `params`
  }, [navigation, route?.key, wanted]);
}

import { Get, type Type } from '../../core';
import { ProkumProvider } from '../../data/provider/prokum_provider';

/**
 * The usual binding: a fresh provider (dropped when the shell's is already
 * registered) and the controller, created at its first lookup with the
 * provider the registry holds then.
 */
export function registerWithProvider<T>(type: Type<T>, create: (provider: ProkumProvider) => T): void {
  Get.put(ProkumProvider, new ProkumProvider());
  Get.lazyPut(type, () => create(Get.find(ProkumProvider)));
}

import { useState } from 'react';
import { registry, type Type } from './registry';

/**
 * Looks a controller up once per mounted view: a view that stays on screen
 * while its route leaves keeps the controller it was built with.
 */
export function useController<T>(type: Type<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}

import { useState } from 'react';
import { ControllerTagKey } from '../../../platform/locator';

let serial = 0;

/** The locator tag of one opening of a page: the controller's prefix and a number of its own. */
export function usePageTag(prefix: string): ControllerTagKey {
  const [tag] = useState(() => new ControllerTagKey(`${prefix}${++serial}`));
  return tag;
}

/** The error and its stack in two log lines, as every quality controller writes them. */
export function errorLines(error: unknown): [string, string] {
  if (error instanceof Error) return [error.message, error.stack ?? ''];
  return [String(error), ''];
}

/*
 * Answers GET /health with a fixed success body, reading no state.
 */
import type { RegisterRoutes } from '../types.ts';

export const register: RegisterRoutes = (router) => {
  router.add('GET', '/health', () => ({ json: { code: 0, msg: 'ok', data: { status: 'up' } } }));
};

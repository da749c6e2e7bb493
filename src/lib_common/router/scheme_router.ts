import { currentBaseUrl } from './network_base_url';
import { resolveAgainst } from './host_deep_link';

export const SchemeRouter = {
  /** The text is an http:// or https:// address. */
  isWebUrl(text: string): boolean {
    return text.startsWith('http://') || text.startsWith('https://');
  },

  /** A web address as it is; anything else resolved against the back end's base address. */
  asSchemeHttpRouter(text: string): string {
    if (SchemeRouter.isWebUrl(text)) return text;
    return resolveAgainst(currentBaseUrl(), text);
  },
};

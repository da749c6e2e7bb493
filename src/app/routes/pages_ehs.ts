// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const EhsTaskHomePage = placeholder('EhsTaskHomePage');
export const EhsTaskTransferPage = placeholder('EhsTaskTransferPage');
export const EhsHandlerSelectPage = placeholder('EhsHandlerSelectPage');

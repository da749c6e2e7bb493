// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const EHSProxyClosePage = placeholder('EHSProxyClosePage');
export const EHSDoorToDoorPage = placeholder('EHSDoorToDoorPage');
export const EhsDetailPage = placeholder('EhsDetailPage');
export const EhsDetailDonePage = placeholder('EhsDetailDonePage');
export const EhsNotPassPage = placeholder('EhsNotPassPage');
export const EhsCheckTaskPage = placeholder('EhsCheckTaskPage');
export const EhsCheckTaskDetailPage = placeholder('EhsCheckTaskDetailPage');

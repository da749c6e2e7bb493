// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const EhsCleanDetailPage = placeholder('EhsCleanDetailPage');
export const EhsCleanAuditPage = placeholder('EhsCleanAuditPage');
export const EHSCleanCheckPage = placeholder('EHSCleanCheckPage');

// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const DangerImprovePage = placeholder('DangerImprovePage');
export const DangerCheckPage = placeholder('DangerCheckPage');
export const HiddenDangerDetailPage = placeholder('HiddenDangerDetailPage');
export const DangerWorkCheckPage = placeholder('DangerWorkCheckPage');
export const DangerWorkDetailPage = placeholder('DangerWorkDetailPage');
export const DangerWorkTaskDetailPage = placeholder('DangerWorkTaskDetailPage');
export const HiddenDangerPage = placeholder('HiddenDangerPage');
export const DangerWorkReasonPage = placeholder('DangerWorkReasonPage');

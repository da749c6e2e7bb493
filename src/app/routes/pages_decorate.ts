// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import { placeholder } from './route_entry';

export const SendNotificationPage = placeholder('SendNotificationPage');
export const DrawingApplyDetailPage = placeholder('DrawingApplyDetailPage');
export const DrawingApplyRecordListPage = placeholder('DrawingApplyRecordListPage');
export const DecorateCheckAddPage = placeholder('DecorateCheckAddPage');
export const DecorateFireGasDetailPage = placeholder('DecorateFireGasDetailPage');
export const AddPersonPage = placeholder('AddPersonPage');
export const DecoratePictureUploadPage = placeholder('DecoratePictureUploadPage');

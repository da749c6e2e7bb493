export { SpUtil, type JsonObject } from './sp_util';

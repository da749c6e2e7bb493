export { CommonClient, COMMON_FORWARD_PATH } from './common_client';

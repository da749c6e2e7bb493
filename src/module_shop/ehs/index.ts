// The EHS data layer shared by every EHS feature: the client and records, the list mapper, the refresh signal.
export * from './api';
export * from './refresh';

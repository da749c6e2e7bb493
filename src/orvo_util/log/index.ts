export { logD, logI, logW, logE, setLogEnabled, setLogSink, type LogLevel, type LogSink } from './log_utils';

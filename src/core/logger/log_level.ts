/**
 * The levels of a log line; except for "debug", each names its console method.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/*
 * Type declarations for the build's logger and the service worker's log-sharing plugins.
 */
import type { Logger, LogLevel } from 'vite';
export function quietLogger(level?: LogLevel): Logger;
import type { Plugin } from 'vite';
export function serviceWorkerBuildLogging(): { main: Plugin; serviceWorker: Plugin };

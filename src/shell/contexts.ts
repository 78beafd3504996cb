import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/app-config';
import type { AppNavigator, RouteEntry } from '../platform/navigator/port';
import type { PageBuilders } from '../config/page-factory';
import type { ReactNode } from 'react';
import type { Platform } from '../platform/platform';
import type { DisabledPromptHolder } from './disabled-prompt';
import type { NavigationCoordinator } from './navigation-coordinator';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const PlatformContext = createContext<Platform | null>(null);
export const PageBuildersContext = createContext<PageBuilders<ReactNode> | null>(null);

/** The process-wide objects the shared frame uses; the root app hands them down. */
export interface ShellRuntime {
  /** The single path through which the app's own screens open a page. */
  readonly navigation: NavigationCoordinator;
  readonly disabledPrompt: DisabledPromptHolder;
}

export const ShellRuntimeContext = createContext<ShellRuntime | null>(null);

export interface RouteScope {
  readonly entry: RouteEntry;
  readonly navigator: AppNavigator;
}

/** The same object for as long as the route's entry stays, so its screen is not drawn again when others are pushed. */
export const RouteContext = createContext<RouteScope | null>(null);
/** True while the route is the top of the stack (the visible page); only the screens that ask follow it. */
export const RouteIsTopContext = createContext(false);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not provided above this screen`);
  return value;
}

/** The app's configuration, offered to every screen by the root app. */
export function useAppConfig(): AppConfig {
  return required(useContext(AppConfigContext), 'AppConfig');
}

export function usePlatform(): Platform {
  return required(useContext(PlatformContext), 'Platform');
}

/** The route this screen is drawn in, with the app's navigator. */
export function useRoute(): RouteScope {
  return required(useContext(RouteContext), 'Route');
}

/** Whether this screen's route is the top of the stack; the screen is drawn again when that changes. */
export function useIsTopRoute(): boolean {
  return useContext(RouteIsTopContext);
}

export function useShellRuntime(): ShellRuntime {
  return required(useContext(ShellRuntimeContext), 'ShellRuntime');
}

import { createContext, useContext } from 'react';
import type { SleepTimer } from './sleep-timer/sleep-timer';

/** The app's objects that outlive a player page; the root app hands them down. */
export interface PlayerRuntime {
  readonly sleepTimer: SleepTimer;
}

export const PlayerRuntimeContext = createContext<PlayerRuntime | null>(null);

export function usePlayerRuntime(): PlayerRuntime {
  const player = useContext(PlayerRuntimeContext);
  if (!player) throw new Error('PlayerRuntime is not provided above this screen');
  return player;
}

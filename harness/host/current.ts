import type { InstalledSimulatedHost } from './simulatedHost';

// Kept on the global object so a test that resets its module registry still finds the host the
// setup file installed.
const KEY = '__voiceLiveSimulatedHost__';

export function setSimulatedHost(host: InstalledSimulatedHost | undefined): void {
  (globalThis as Record<string, unknown>)[KEY] = host;
}

export function currentSimulatedHost(): InstalledSimulatedHost | undefined {
  return (globalThis as Record<string, unknown>)[KEY] as InstalledSimulatedHost | undefined;
}

/** The simulated host installed last (by the Jest setup or the demo page). */
export function getSimulatedHost(): InstalledSimulatedHost {
  const host = currentSimulatedHost();
  if (!host) {
    throw new Error('No simulated host is installed');
  }
  return host;
}

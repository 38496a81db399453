// Loaded after the test framework in every Jest file: a fault that an event channel dropped (a
// listener that threw or rejected on a payload) fails the test it happened in. The guard keeps a
// device's room alive; it must not hide a reader's fault from the tests.
import { onListenerFault, type ListenerFault } from '../../src/host/emitter';

const dropped: ListenerFault[] = [];
onListenerFault(fault => dropped.push(fault));

/** The faults dropped since the last call, for a test that provokes them on purpose. */
export function takeDroppedFaults(): ListenerFault[] {
  return dropped.splice(0);
}

function describeFault({ eventName, error }: ListenerFault): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  return `"${eventName}": ${text.slice(0, 300)}`;
}

afterEach(() => {
  const faults = takeDroppedFaults();
  if (faults.length > 0) {
    const first = faults[0].error;
    const error = new Error(`an event listener threw ${faults.length}×; first: ${faults.map(describeFault).slice(0, 5).join('; ')}`);
    if (first instanceof Error && first.stack) {
      error.stack = `${error.message}\n--- first fault ---\n${first.stack}`;
    }
    throw error;
  }
});

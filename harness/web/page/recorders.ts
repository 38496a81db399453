// What the page notes about the module without touching its code: the app events it emits on
// the device channel and the toasts it shows.

export interface AppEventEntry {
  name: string;
  payload: unknown;
  at: number;
}

export interface ToastEntry {
  text: string;
  at: number;
  /** Milliseconds on screen, as the toast was asked for (the toast's default when none). */
  duration: number;
}

interface Emitter {
  emit(name: string, ...args: unknown[]): void;
}

/**
 * Notes every emit of one of the names on the emitter; `skip()` true leaves an emit out (the
 * page's own sends). Returns the undo.
 */
export function recordAppEvents(
  emitter: Emitter,
  names: readonly string[],
  onEvent: (entry: AppEventEntry) => void,
  skip: () => boolean = () => false,
): () => void {
  const known = new Set(names);
  const original = emitter.emit;
  emitter.emit = function emit(this: unknown, name: string, ...args: unknown[]) {
    if (known.has(name) && !skip()) {
      onEvent({ name, payload: args[0], at: Date.now() });
    }
    return original.call(this === undefined ? emitter : this, name, ...args);
  };
  return () => {
    emitter.emit = original;
  };
}

interface ToastClass {
  show(options: { text?: string; duration?: number; [field: string]: unknown }): number;
}

/** Notes every toast shown through the class's `show` (its other helpers go through it). */
export function recordToasts(toast: ToastClass, defaultDuration: number, onToast: (entry: ToastEntry) => void): () => void {
  const original = toast.show;
  toast.show = function show(options) {
    const duration = typeof options?.duration === 'number' && options.duration > 0 ? options.duration : defaultDuration;
    onToast({ text: String(options?.text ?? ''), at: Date.now(), duration });
    return original.call(toast, options);
  };
  return () => {
    toast.show = original;
  };
}

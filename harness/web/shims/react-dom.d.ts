// react-dom ships no types here; the page needs only its root API.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: unknown): Root;
}

declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: unknown): ReactPortal;
  export function flushSync<T>(work: () => T): T;
}

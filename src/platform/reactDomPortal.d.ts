// The browser map renders marker content through a portal; react-dom ships without its own types here.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(
    children: ReactNode,
    container: Element,
    key?: string | null,
  ): ReactPortal;
}

// The browser map's tests mount it with a DOM root.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}

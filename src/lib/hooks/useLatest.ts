import { useEffect, useRef } from 'react';

/** A ref that always holds the value of the last render, for callbacks and effects that must not restart when it changes. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

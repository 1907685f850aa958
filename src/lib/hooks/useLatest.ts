import { useEffect, useRef, type RefObject } from 'react';

/** The value of the newest render, for callbacks that must not be made anew when it changes. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

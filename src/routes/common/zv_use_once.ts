import { useEffect, useRef } from 'react';

/** Runs `action` once after the page's first frame (a second effect run of strict mode does not repeat it). */
export function useOnceAfterFirstFrame(action: () => void): void {
  const done = useRef(false);
  const run = useRef(action);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run.current();
  }, []);
}

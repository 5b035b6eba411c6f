/**
 * Time as controllers see it. Controllers take a clock so that tests can run
 * them on fake timers and a fixed "now"; the system clock reads the globals
 * at call time, so jest's fake timers replace it transparently.
 */
export interface Clock {
  now(): number;
  delay(ms: number): Promise<void>;
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
  setTimeout: (callback, ms) => {
    const handle = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(handle);
  },
  setInterval: (callback, ms) => {
    const handle = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(handle);
  },
};

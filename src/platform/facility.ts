/**
 * One platform facility: the real implementation is created on first use, except under test,
 * where a test that forgot to install its fake fails loudly instead of reaching a real plugin.
 */
export function facility<T>(
  name: string,
  createReal: () => T,
): { get(): T; install(impl: T | undefined): void } {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) {
        if (import.meta.env.MODE === 'test') {
          throw new Error(`No fake installed for the platform facility "${name}"`);
        }
        current = createReal();
      }
      return current;
    },
    install(impl) {
      current = impl;
    },
  };
}

let override: boolean | undefined;

/**
 * True when the process runs under the test runner. Jest sets JEST_WORKER_ID
 * in every worker and nothing else does; NODE_ENV is not used because the
 * bundler writes its build-time value into the app ("development" or
 * "production") and other tools set it to "test" too.
 */
export function isTestRun(
  env: Readonly<Record<string, string | undefined>> | undefined = processEnv(),
): boolean {
  if (override !== undefined) return override;
  return (env?.JEST_WORKER_ID ?? '') !== '';
}

function processEnv(): Readonly<Record<string, string | undefined>> | undefined {
  return typeof process === 'undefined' ? undefined : process.env;
}

/** Lets a test act as a normal run (false) or a test run (true); undefined restores the rule. */
export function setTestRunForTests(value: boolean | undefined): void {
  override = value;
}

/*
 * Errors go through one shared reporter, chosen at its first use: Crashlytics on a native
 * platform, an in-memory list elsewhere. reportError prints the error, then hands it to that
 * reporter without waiting for the record to finish. A reporter passed to setCrashReporter takes
 * the place of the shared one for later calls.
 */
import { Capacitor } from '@capacitor/core';
import { printLog } from '#/platform/log';

export interface CrashRecord {
  readonly message: string;
  readonly reason?: string;
  readonly fatal: boolean;
  readonly stack?: string;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options?: { reason?: string; fatal?: boolean }): Promise<void>;
}

function describe(error: unknown): { message: string; stack?: string } {
  // An Error's text keeps its class name, as in "TypeError: x is not a function"; another thrown
  // value, even null, becomes its string form and has no stack.
  if (error instanceof Error) return { message: error.toString(), stack: error.stack };
  return { message: String(error) };
}

/** Keeps its records in memory, where a test or a developer can read them. */
export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  collectionEnabled = true;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(error: unknown, options: { reason?: string; fatal?: boolean } = {}): Promise<void> {
    this.records.push({ ...describe(error), reason: options.reason, fatal: options.fatal ?? false });
  }
}

class CrashlyticsReporter implements CrashReporter {
  /**
   * The import starts when the reporter is constructed, and both methods await this same promise,
   * so the module is requested once.
   */
  private plugin = import('@capacitor-firebase/crashlytics').then((module) => module.FirebaseCrashlytics);

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin).setEnabled({ enabled });
  }

  async recordError(error: unknown, options: { reason?: string; fatal?: boolean } = {}): Promise<void> {
    const { message } = describe(error);
    const crashlytics = await this.plugin;
    // The reason is logged before the exception is recorded, because Crashlytics attaches to a
    // report the log lines that precede it.
    if (options.reason) await crashlytics.log({ message: options.reason });
    await crashlytics.recordException({ message });
  }
}

declare global {
  interface Window {
    /** The in-memory crash records, read by end-to-end tests (their build only). */
    __pelorinCrashRecords?: CrashRecord[];
  }
}

function createCrashReporter(): CrashReporter {
  if (Capacitor.isNativePlatform()) return new CrashlyticsReporter();
  const reporter = new MemoryCrashReporter();
  // The window gets the reporter's own array, so records pushed later show up there too.
  if (__PELORIN_TEST_HOOKS__ && typeof window !== 'undefined')
    window.__pelorinCrashRecords = reporter.records;
  return reporter;
}

let current: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  // A reporter set before this first call stays, and createCrashReporter never runs.
  current ??= createCrashReporter();
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

/** Prints an error and records it as non-fatal; the reporter's own failure never reaches the caller. */
export function reportError(error: unknown, reason?: string): void {
  printLog(`${reason ? `${reason}: ` : ''}${describe(error).message}`);
  crashReporter()
    .recordError(error, { reason })
    .catch(() => undefined);
}

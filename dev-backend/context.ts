import type { Db } from './db.ts';
import type { PushHub } from './push-hub.ts';
import type { TestSwitches } from './test-switches.ts';

/** What every route module of the backend shares. */
export interface Context {
  db: Db;
  secret: string;
  switches: TestSwitches;
  pushes: PushHub;
}

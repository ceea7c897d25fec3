// What every route area of the service is given.
import type { Db } from './db';

export interface ServiceContext {
  readonly db: Db;
  /** Test controls under /__dev/ exist only in development mode. */
  readonly development: boolean;
}

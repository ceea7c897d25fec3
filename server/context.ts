// What every route area of the service is given.
import type { Db } from './db';
import type { StompBroker } from './stomp/stomp_broker';

export interface ServiceContext {
  readonly db: Db;
  /** Test controls under /__dev/ exist only in development mode. */
  readonly development: boolean;
  /** The chat socket's broker: routes send frames to an account's queues through it. */
  readonly broker: StompBroker;
}

// What is forgotten in memory when an account's session ends: at sign-out, at
// account deletion and when the service says the session expired. It reaches
// the shared state holders, which the layers below them do not know, so it is
// registered where the registry is filled and looked up by whoever ends a
// session.
export abstract class SessionReset {
  /**
   * The shared holders start over, the chat keys and connection are forgotten
   * and the device's push token is deleted, so that the next account finds
   * nothing of this one. Concurrent calls share one run.
   */
  abstract forgetAccount(): Promise<void>;
}

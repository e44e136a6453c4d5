/** What account changes need of the push notifications: moving this device's registration. */
export interface PushRegistration {
  /** Unregisters this device from the signed-in account; never fails. */
  forget(): Promise<void>;
  /** Registers this device again for the account signed in now, when notifications are on; never fails. */
  sync(): Promise<void>;
}

export type ShakeSubscription = { remove(): void };

/** The shake sensor: started once after the shake consent, then reporting each shake to its listeners. */
export type ShakeSensor = {
  /** Starts the sensor; does nothing where the device has none. */
  init(): void;
  /** Calls `handler` on every shake until the subscription is removed. */
  addListener(handler: () => void): ShakeSubscription;
};

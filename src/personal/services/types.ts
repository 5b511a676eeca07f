/** One enterprise service the platform offers, as the server lists it. */
export type ServiceType = {
  /** Sent back as `Flag` with a request for this service. */
  ID: number | string;
  title?: string;
  desc?: string;
  /** Address of the service's picture. */
  img?: string;
};

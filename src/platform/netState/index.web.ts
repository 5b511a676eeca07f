/** A browser reports its network state itself; there is no service to start. */
export async function initNetworkState(): Promise<void> {}

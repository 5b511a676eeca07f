/** Joins a path to a host's base address (which ends with "/"); absolute addresses stay as they are. */
export function urlHandle(address: string, base: string): string {
  if (address.startsWith('https://') || address.startsWith('http://')) return address;
  return base + (address.startsWith('/') ? address.slice(1) : address);
}

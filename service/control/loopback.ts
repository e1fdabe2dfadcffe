/** True for a socket address of this machine: 127.0.0.0/8 and ::1, also IPv4-mapped. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const ip = address.toLowerCase().replace(/^::ffff:/, "");
  if (ip === "::1" || ip === "0:0:0:0:0:0:0:1") return true;
  const parts = ip.split(".");
  return parts.length === 4 && parts[0] === "127" && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function isLoopbackHostName(host: string): boolean {
  const name = host.toLowerCase().replace(/:\d+$/, "").replace(/^\[(.*)\]$/, "$1");
  return name === "localhost" || isLoopbackAddress(name);
}

export interface ControlCaller {
  remoteAddress: string | undefined;
  host: string | undefined;
  origin: string | undefined;
}

/**
 * Test switches answer only a caller on this machine. Besides the socket address, the Host must
 * name this machine (no DNS rebinding) and a page that sends the request must be one of ours
 * (no other site's page flipping switches through the user's browser).
 */
export function isControlCallerAllowed(caller: ControlCaller): boolean {
  if (!isLoopbackAddress(caller.remoteAddress)) return false;
  if (caller.host === undefined || !isLoopbackHostName(caller.host)) return false;
  if (caller.origin === undefined) return true;
  try {
    return isLoopbackHostName(new URL(caller.origin).host);
  } catch {
    return false;
  }
}

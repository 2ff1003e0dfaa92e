import { rememberedPerHeader } from './remembered';

/** Names that reach this machine only. */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
/** host, host:port, or a bracketed IPv6 address with an optional port. */
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Whether a request's Host header names this server: a loopback name or one
 * of `allowed` (names without a port; any port matches). Answers that carry
 * the request's origin are built only for such hosts, so a forged Host never
 * reaches a cache.
 */
export function hostCheck(allowed: readonly string[]): (host: string | undefined) => boolean {
  const names = new Set([...LOOPBACK_NAMES, ...allowed].map((name) => name.trim().toLowerCase()));
  const check = rememberedPerHeader((host) => {
    const match = HOST.exec(host);
    return match !== null && names.has(match[1].toLowerCase());
  });
  return (host) => host !== undefined && check(host);
}

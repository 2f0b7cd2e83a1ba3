import type { SocketOptionSet } from './socket_links';

/**
 * The whole option set of a socket built with `token`. The token also goes in `auth`, because a browser sends no
 * extra headers over a WebSocket; the header is kept for clients that can send it.
 */
export function socketOptions(token: string): SocketOptionSet {
  return {
    transports: ['websocket'],
    auth: { token },
    extraHeaders: { Authorization: `Bearer ${token}` },
    reconnection: true,
    reconnectionAttempts: 1000,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    timeout: 20_000,
    autoConnect: true,
    randomizationFactor: 0.5,
  };
}

/** The wait before the n-th consecutive failed attempt is rebuilt: 2, 4, 6, 8 s, then 8 s. */
export function backoffSeconds(failures: number): number {
  return Math.min(2 * failures, 8);
}

/**
 * Builds the ping and event urls of the usage service. Both builders reduce `serviceUrl` to its
 * host, then add a path, which callers can replace, and a query in fixed order.
 */
export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

/** The service is always reached over https on its host's default port, whatever else `serviceUrl` says. */
function serviceOrigin(serviceUrl: string): string {
  // `hostname` leaves out the port, which `host` would keep; a `serviceUrl` that cannot be parsed
  // throws here.
  return `https://${new URL(serviceUrl).hostname}`;
}

/**
 * Pairs keep the parameters in the order given, and URLSearchParams escapes the values, so callers
 * pass them raw.
 */
function withQuery(base: string, path: string, params: readonly (readonly [string, string])[]): string {
  return `${base}${path}?${new URLSearchParams(params.map(([k, v]) => [k, v])).toString()}`;
}

export interface PingQuery {
  readonly appKey: string;
  readonly launch: boolean;
  readonly returnedFromBackground: boolean;
  readonly nowMs: number;
}

export function pingUrl(serviceUrl: string, q: PingQuery, path = pingPath): string {
  return withQuery(serviceOrigin(serviceUrl), path, [
    ['_v', '3'],
    ['a', q.appKey],
    ['l', q.launch ? '1' : '0'],
    ['f', q.returnedFromBackground ? '1' : '0'],
    ['_cb', String(q.nowMs)],
  ]);
}

export interface EventQuery {
  readonly appKey: string;
  readonly network: string;
  readonly event: string;
  readonly time: string;
  readonly signature: string;
}

export function eventUrl(serviceUrl: string, q: EventQuery, path = eventPath): string {
  return withQuery(serviceOrigin(serviceUrl), path, [
    ['_v', '3'],
    ['a', q.appKey],
    ['n', q.network],
    ['e', q.event],
    ['t', q.time],
    ['_s', q.signature],
  ]);
}

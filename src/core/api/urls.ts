import { config } from '@/core/config';
import { isDevBuild, stagingHost } from '@/core/env';
import { getPageQuery } from './query';

/** The debug panel's host choice; "stage" points at the maker's staging domain. */
export type HostChoice = string;

type Part = 'protocol' | 'client' | 'host' | 'apiPath' | 'apiVersion';

/** Page-query overrides of the address parts, honoured in development builds only. */
function override(part: Part, value: string): string {
  if (!isDevBuild) return value;
  const query = getPageQuery();
  return Object.prototype.hasOwnProperty.call(query, part) ? query[part] : value;
}

function hostFor(choice: HostChoice | null | undefined): string {
  return choice === 'stage' ? stagingHost : config.api.host;
}

export function buildClientApiUrl(region: string | null | undefined, choice?: HostChoice | null): string {
  const protocol = override('protocol', config.api.protocol);
  const client = override('client', region || config.api.client);
  const host = override('host', hostFor(choice));
  const path = override('apiPath', config.api.apiPath);
  const version = override('apiVersion', config.api.apiVersion);
  return `${protocol}://${client}.${host}${path}${version}`;
}

export function buildCoreApiUrl(choice?: HostChoice | null): string {
  const protocol = override('protocol', config.api.protocol);
  const host = override('host', hostFor(choice));
  // The query's "apiPath" and "apiVersion" stand for the core path and version here.
  const path = override('apiPath', config.api.corePath);
  const version = override('apiVersion', config.api.coreVersion);
  return `${protocol}://core.${host}${path}${version}`;
}

const REGION_CODE = /^[a-z0-9-]+$/;

/** A region code becomes a host name's first label and a header value: only these characters. */
export function isRegionCode(code: unknown): code is string {
  return typeof code === 'string' && REGION_CODE.test(code);
}

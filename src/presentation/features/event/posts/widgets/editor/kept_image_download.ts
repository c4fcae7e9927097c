import { CONTENT_NETWORK_HOSTS } from '@/core/config/content_network';
import { envStore } from '@/core/config/env_store';
import { Environment } from '@/core/config/environment';
import { EnvironmentMode } from '@/core/config/environment_mode';

import { writeDownloadedImage } from './downloaded_image_file';

/** A download that is no picture from a trusted host. */
export class KeptImageDownloadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'KeptImageDownloadError';
  }
}

const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif']);

/**
 * The extension of the picture at `url`, for its local copy: after the last dot of the last
 * path segment, before any query. Anything but a known picture extension gives "jpg", so an
 * address cannot choose where the copy goes or what it is called.
 */
export function keptImageExtension(url: string): string {
  const path = url.split('?')[0]?.split('#')[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
  return EXTENSIONS.has(extension) ? extension : 'jpg';
}

/**
 * Where kept pictures may be downloaded from: the content network, and in a dev build the
 * backend it talks to (the stand-in serves the pictures itself).
 */
export function keptImageHosts(
  mode: EnvironmentMode = Environment.mode,
  apiUrl: string = envStore.isInitialized ? envStore.get('API_URL') : '',
): readonly string[] {
  const hosts: string[] = [...CONTENT_NETWORK_HOSTS];
  if (mode === EnvironmentMode.dev && apiUrl) {
    try {
      hosts.push(new URL(apiUrl).host);
    } catch {
      // A broken setting adds no host.
    }
  }
  return hosts;
}

/** What the download needs of a plain HTTP GET. */
export type PlainGet = (url: string) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

// Outside ApiClient on purpose: its interceptors would send the bearer token along.
const plainGet: PlainGet = (url) => fetch(url, { method: 'GET', credentials: 'omit' });

export interface DownloadKeptImageOptions {
  readonly hosts?: readonly string[];
  readonly fetcher?: PlainGet;
  readonly write?: (name: string, bytes: Uint8Array, type: string) => Promise<string>;
}

/**
 * Copies a kept picture to the cache folder as "url_img_<index>.<ext>" for cropping, with a
 * plain request that carries no token. Only an address on a trusted host is asked for, and
 * only a 2xx answer that is a picture is written. Gives the local address.
 */
export async function downloadKeptImage(
  url: string,
  index: number,
  {
    hosts = keptImageHosts(),
    fetcher = plainGet,
    write = writeDownloadedImage,
  }: DownloadKeptImageOptions = {},
): Promise<string> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new KeptImageDownloadError('not an address');
  }
  const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
  if (!web || !hosts.includes(parsed.host)) throw new KeptImageDownloadError('untrusted host');
  const response = await fetcher(parsed.toString());
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.toLowerCase().startsWith('image/')) {
    throw new KeptImageDownloadError(`answer ${response.status} ${type}`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return write(`url_img_${index}.${keptImageExtension(url)}`, bytes, type);
}

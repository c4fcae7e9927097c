// The in-app web page cannot show office files or PDFs itself, so documents open through
// public online viewers.
const OFFICE_VIEWER = 'https://view.officeapps.live.com/op/embed.aspx?src=';
const DOCUMENT_VIEWER = 'https://docs.google.com/viewer?url=';
const DOCUMENT_VIEWER_HOSTS = new Set(['docs.google.com', 'drive.google.com']);
const OFFICE_KINDS = new Set(['xls', 'xlsx', 'doc', 'docx', 'ppt', 'pptx']);

const ADDRESS = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/;

/** Host (lower-cased) and path of an absolute address; empty parts when it does not parse. */
function hostAndPath(address: string): { host: string; path: string } {
  const match = ADDRESS.exec(address.trim());
  if (!match) return { host: '', path: '' };
  const authority = match[1] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.startsWith('[')
    ? hostPort.slice(0, hostPort.indexOf(']') + 1)
    : (hostPort.split(':')[0] ?? '');
  return { host: host.toLowerCase(), path: match[2] ?? '' };
}

/** The address to open a stored attachment at in the in-app web page. Never fails. */
export function documentViewerUrl(url: string, type: string): string {
  const { host, path } = hostAndPath(url);
  if (DOCUMENT_VIEWER_HOSTS.has(host)) return url;
  const kind =
    type !== '' ? type.toLowerCase() : path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const encoded = encodeURIComponent(url);
  if (OFFICE_KINDS.has(kind)) return `${OFFICE_VIEWER}${encoded}`;
  return `${DOCUMENT_VIEWER}${encoded}&embedded=true`;
}

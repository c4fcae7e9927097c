// Host names of the content network; build settings, the same in every environment.
export const CONTENT_NETWORK_HOSTS = ['cdn.kovira.vn', 'static.kovira.vn'] as const;

/** The content network's web host, where the terms and policy pages live. */
export const CONTENT_WEB_HOST = 'https://static.kovira.vn';

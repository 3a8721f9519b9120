// Every setting of the build, read once from Vite's environment. Nothing else reads import.meta.env.

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/**
 * A root-relative address ("/demo/live/php") resolves against the module's own origin, so a
 * build for the demo service works on whatever port it is served; full addresses stay as given.
 */
function resolveAddress(value: string | undefined): string {
  const raw = text(value).replace(/\/+$/, '');
  if (raw === '') return '';
  if (raw.startsWith('/') && typeof location !== 'undefined' && location.origin !== 'null') {
    return location.origin + raw;
  }
  return raw;
}

function list(value: string | undefined): readonly string[] {
  return text(value)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

const env = import.meta.env;

/**
 * How long the API client waits for the service before a request ends as a failed transfer. A
 * connection that is up but never answers (one bar, a captive portal, a tunnel) would otherwise keep
 * a page's spinner for good.
 */
export const networkLimits = {
  /**
   * From sending to the last byte of the reply. A page of the service is a few tens of kB: even on
   * a 2G line (about 40 kbit/s) it comes within 10 s, and a reply still missing after 30 s is not
   * coming; 30 s is also how long a position request is waited for, its prompt included.
   */
  replyMs: 30_000,
  /**
   * A write's (a post, a comment, a quote sent, an upload's reply): the service may have done it and
   * be slow to say so, and a write reported failed is sent again by the user's second try. It is
   * given longer to answer; a line that never answers still ends.
   */
  writeReplyMs: 120_000,
  /**
   * An upload is given the reply limit plus its file's time at this rate (16 kbit/s, below what
   * GPRS sends up): a picture or video still going out on the weakest line is never cut, and one that
   * stalled still ends. The browser tells a request nothing of its upload's progress.
   */
  uploadBytesPerSecond: 2_000,
} as const;

export interface EnvironmentServers {
  readonly website: string;
  readonly pythonServer: string;
  readonly analyticsServer: string;
  readonly socketServer: string;
}

export const buildSettings = {
  get live(): EnvironmentServers {
    return {
      website: resolveAddress(env.VITE_LIVE_WEBSITE),
      pythonServer: resolveAddress(env.VITE_LIVE_PYTHON_SERVER),
      analyticsServer: resolveAddress(env.VITE_LIVE_ANALYTICS_SERVER),
      socketServer: resolveAddress(env.VITE_LIVE_SOCKET_SERVER),
    };
  },
  get staging(): EnvironmentServers {
    const website = resolveAddress(env.VITE_STAGING_WEBSITE);
    return {
      website,
      pythonServer: resolveAddress(env.VITE_STAGING_PYTHON_SERVER),
      analyticsServer: resolveAddress(env.VITE_STAGING_ANALYTICS_SERVER),
      // The staging environment has no socket server of its own: it is the staging web site.
      socketServer: website,
    };
  },
  /** Origin whose messages the host bridge accepts; empty means the module's own origin. */
  get hostOrigin(): string {
    return text(env.VITE_HOST_ORIGIN);
  },
  get mapsApiKey(): string {
    return text(env.VITE_MAPS_API_KEY);
  },
  /** The static map picture service of a place's map box: Google's unless another is given. */
  get staticMapEndpoint(): string {
    return resolveAddress(env.VITE_STATIC_MAP_ENDPOINT) || 'https://maps.googleapis.com/maps/api/staticmap';
  },
  get graphApiBase(): string {
    return resolveAddress(env.VITE_GRAPH_API_BASE);
  },
  get testerHandles(): readonly string[] {
    return list(env.VITE_TESTER_HANDLES);
  },
  get supportEmail(): string {
    return text(env.VITE_SUPPORT_EMAIL);
  },
  get staticContentHost(): string {
    return resolveAddress(env.VITE_STATIC_CONTENT_HOST);
  },
  /** The service's own picture, shown where one is missing or cannot be shown. */
  get defaultPictureUrl(): string {
    return `${resolveAddress(env.VITE_STATIC_CONTENT_HOST)}/media/filter/nmt/img/48071/TripDocument/1591482720_default_image_min_1.jpg`;
  },
  /** The content (CDN) host of larger pictures such as the onboarding backgrounds. */
  get cdnContentHost(): string {
    return resolveAddress(env.VITE_CDN_CONTENT_HOST);
  },
  /** Where a YouTube video's thumbnail lives: base + video id + "/0.jpg" (ends with "/"). */
  get videoThumbnailBase(): string {
    return text(env.VITE_VIDEO_THUMBNAIL_BASE);
  },
  /** An Instagram photo post's address before its id (ends with "/"); also its thumbnail's base. */
  get photoPostBase(): string {
    return text(env.VITE_PHOTO_POST_BASE);
  },
  /** An Instagram reel's address before its id (ends with "/"). */
  get reelBase(): string {
    return text(env.VITE_REEL_BASE);
  },
  /** The host application's id, sent with the device registration. */
  get applicationId(): string {
    return text(env.VITE_APPLICATION_ID);
  },
};

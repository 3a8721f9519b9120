/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each entry is optional because a variable unset at build time reads as undefined, which the
   * compiler then makes readers handle.
   */
  readonly VITE_LIVE_WEBSITE?: string;
  readonly VITE_LIVE_PYTHON_SERVER?: string;
  readonly VITE_LIVE_ANALYTICS_SERVER?: string;
  readonly VITE_LIVE_SOCKET_SERVER?: string;
  readonly VITE_STAGING_WEBSITE?: string;
  readonly VITE_STAGING_PYTHON_SERVER?: string;
  readonly VITE_STAGING_ANALYTICS_SERVER?: string;
  readonly VITE_HOST_ORIGIN?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_STATIC_MAP_ENDPOINT?: string;
  readonly VITE_GRAPH_API_BASE?: string;
  readonly VITE_TESTER_HANDLES?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_STATIC_CONTENT_HOST?: string;
  readonly VITE_CDN_CONTENT_HOST?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_VIDEO_THUMBNAIL_BASE?: string;
  readonly VITE_PHOTO_POST_BASE?: string;
  readonly VITE_REEL_BASE?: string;
}

/**
 * Merges with Vite's own global interface. A top-level import or export here would turn the file
 * into a module and end that merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly CORVANE_BASE_URL?: string;
  readonly CORVANE_MESSENGER_URL?: string;
  /**
   * Env values arrive as text, so a reader must parse a number itself and handle undefined when it
   * is unset.
   */
  readonly CORVANE_REQUEST_TIMEOUT_MS?: string;
  readonly CORVANE_PUSH?: string;
  readonly CORVANE_FIREBASE_CONFIG?: string;
  readonly CORVANE_FIREBASE_VAPID_KEY?: string;
  readonly CORVANE_IMAGE_CACHE_MAX_BYTES?: string;
  readonly CORVANE_CENTRE_LATITUDE?: string;
  readonly CORVANE_CENTRE_LONGITUDE?: string;
  readonly CORVANE_CENTRE_EMAIL?: string;
  readonly CORVANE_COUNTRY_NAME?: string;
  readonly CORVANE_GYM_PICTURE_URL?: string;
  readonly CORVANE_LOCATION_PICTURE_URL?: string;
  readonly CORVANE_MAP_STYLE_URL?: string;
}

/**
 * Merges with the global `ImportMeta`; a top-level import or export here would make both
 * interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

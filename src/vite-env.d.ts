/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting may be absent, so code that reads one must handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SIGN_PREFIX?: string;
  readonly VITE_UPDATE_MANIFESTS?: string;
  readonly VITE_SUPPORT_URL?: string;
  readonly VITE_PLACEHOLDER_IMAGE?: string;
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, so a flag set to false reads as the truthy text "false".
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_CHAT_URL?: string;
  readonly VITE_REFUSED_VIDEO_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_IOS_UNIVERSAL_LINK?: string;
  readonly VITE_DEMO_HOOKS?: string;
  readonly VITE_IDEMPOTENCY?: string;
}

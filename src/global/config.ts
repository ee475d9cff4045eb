// Build-time settings (Vite env). Defaults point at the demo server, which serves the app and the
// API from one origin.
const env = import.meta.env;

/**
 * Demo and test builds carry stand-ins for the payment and WeChat apps and test hooks. Read straight
 * from `import.meta.env` so that it is a build-time constant: a production bundle drops what it guards.
 */
export const DEMO_HOOKS: boolean = import.meta.env.VITE_DEMO_HOOKS === '1';

const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** Scheme and host of the REST server; paths are appended as /api/<area>/<operation>. */
  apiBase: setting(env.VITE_API_BASE, origin),
  /** Base address that relative image paths are appended to. */
  imageBase: setting(env.VITE_IMAGE_BASE, `${origin}/img/`),
  /** Customer-service chat page, opened in the in-app browser. */
  chatUrl: setting(env.VITE_CHAT_URL, `${origin}/chat`),
  /** Video site that the in-app browser refuses to open. */
  refusedVideoUrl: setting(env.VITE_REFUSED_VIDEO_URL, 'https://video.example.com/watch'),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wxdemo0000000000'),
  iosUniversalLink: setting(env.VITE_IOS_UNIVERSAL_LINK, 'https://app.example.com/lzxf/'),
  demoHooks: DEMO_HOOKS,
  /**
   * Change requests carry an `Idempotency-Key`. Off unless the API server allows the header in its
   * CORS answer (a browser refuses the request otherwise) and answers a repeated key with its first answer.
   */
  idempotency: env.VITE_IDEMPOTENCY === '1',
} as const;

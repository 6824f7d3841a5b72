/**
 * Every address and installation value of the app, read from the build environment (VITE_*).
 * Development and test builds point every environment at the stand-in back end.
 */
const env = import.meta.env

function text(value: string | boolean | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

function list(value: string | boolean | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
}

export interface Environment {
  domain: string
  ws: string
  helper: string
}

export const settings = {
  /** "prod" keeps the sign-in pages' hidden corner from opening the environment switch. */
  appPlus: text(env.VITE_APPPLUS, env.PROD ? 'prod' : 'dev'),
  appVersion: text(env.VITE_APP_VERSION, '1.14.2'),
  /** The platform application id that the update check names. */
  appId: text(env.VITE_APP_ID),
  environments: {
    DEV: { domain: text(env.VITE_DOMAIN_DEV), ws: text(env.VITE_WS_DEV), helper: text(env.VITE_HELPER_DEV) },
    TEST: { domain: text(env.VITE_DOMAIN_TEST), ws: text(env.VITE_WS_TEST), helper: text(env.VITE_HELPER_TEST) },
    PROD: { domain: text(env.VITE_DOMAIN_PROD), ws: text(env.VITE_WS_PROD), helper: text(env.VITE_HELPER_PROD) },
  } satisfies Record<'DEV' | 'TEST' | 'PROD', Environment>,
  /** Error reporting is off while the project address is empty. */
  sentryDsn: text(env.VITE_SENTRY_DSN),
  sentryEnvironment: text(env.VITE_SENTRY_ENVIRONMENT, 'dev'),
  platformTag: text(env.VITE_PLATFORM_TAG, 'web'),
  /** PEM public key of the account service's password encoding. */
  passwordPublicKey: text(env.VITE_PASSWORD_PUBLIC_KEY).replace(/\\n/g, '\n'),
  /** Signing values of the object-storage upload form; empty unless an installation sets them. */
  ossPolicy: text(env.VITE_OSS_POLICY),
  ossAccessKeyId: text(env.VITE_OSS_ACCESS_KEY_ID),
  ossSignature: text(env.VITE_OSS_SIGNATURE),
  /** Client ids of the other apps that may hand a token over at launch. */
  launchClientIds: list(env.VITE_LAUNCH_CLIENT_IDS),
  makerName: text(env.VITE_MAKER_NAME, 'Velkaro'),
  /** Site of the service agreement and privacy policy documents. */
  sharedPagesBase: text(env.VITE_SHARED_PAGES_BASE),
  hotline: text(env.VITE_HOTLINE, '400-000-0000'),
  servicePersona: text(env.VITE_SERVICE_PERSONA, '小卫'),
  serviceQrCode: text(env.VITE_SERVICE_QR_CODE, '/static/images/my/service-qr.svg'),
  /** Origins whose PDF reports the report preview opens; the API base address's origin when empty. */
  reportOrigins: list(env.VITE_REPORT_ORIGINS),
  /** Base address of the remote picture store. */
  pictureStore: text(env.VITE_PICTURE_STORE),
  /** Pictures of the safety assessment in the picture store: the gauge's background, the guard emblem, the run's animation. */
  assessmentGaugeBackground: text(env.VITE_ASSESSMENT_GAUGE_BG, '/korvane/assessment-gauge-bg.png'),
  assessmentEmblem: text(env.VITE_ASSESSMENT_EMBLEM, '/korvane/guard-emblem.png'),
  assessmentRunPicture: text(env.VITE_ASSESSMENT_RUN_PICTURE, '/korvane/assessment-run.svg'),
  /** The push broker's account; the push client stays closed while either is empty. Never logged or shown. */
  pushUsername: text(env.VITE_PUSH_USERNAME),
  pushPassword: text(env.VITE_PUSH_PASSWORD),
  /** Scheme and host of the organisation's outside (security) application. */
  outsideApp: text(env.VITE_OUTSIDE_APP),
  /** Background pictures of the home monitor tiles (fire, warning, fault, abnormal), paths in the picture store. */
  monitorTilePictures: list(
    text(
      env.VITE_MONITOR_TILE_PICTURES,
      '/korvane/monitor-fire.png,/korvane/monitor-warn.png,/korvane/monitor-fault.png,/korvane/monitor-error.png',
    ),
  ),
  defaultAvatar: text(env.VITE_DEFAULT_AVATAR, '/static/images/my/default-avatar.svg'),
  roleRowPicture: text(env.VITE_ROLE_ROW_PICTURE, '/static/images/my/role.svg'),
}

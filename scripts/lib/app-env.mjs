/**
 * The build settings that point every environment of the app at one stand-in origin.
 * Values given to Vite as environment variables win over its .env files.
 */
export function appEnv(origin, publicKeyPem) {
  const host = new URL(origin).host
  const env = {
    VITE_PASSWORD_PUBLIC_KEY: publicKeyPem,
    VITE_SHARED_PAGES_BASE: `${origin}/pages`,
    VITE_PICTURE_STORE: `${origin}/pictures`,
    VITE_OUTSIDE_APP: origin,
  }
  for (const name of ['DEV', 'TEST', 'PROD']) {
    env[`VITE_DOMAIN_${name}`] = origin
    env[`VITE_WS_${name}`] = host
    env[`VITE_HELPER_${name}`] = `${origin}/helper`
  }
  return env
}

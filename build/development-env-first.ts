import { loadEnv, type Plugin } from 'vite'

/**
 * Vite reads only the files of the mode it builds. The browser tests' build (mode "e2e") starts
 * from the development settings, and its own file holds only what differs; a shared `.env` would
 * reach the production build too. What the environment sets still wins over both files.
 */
export function developmentEnvFirst(base = 'development', modes = ['e2e']): Plugin {
  return {
    name: 'development-env-first',
    config(config, { mode }) {
      if (!modes.includes(mode)) return
      const dir = config.envDir || config.root || process.cwd()
      const own = loadEnv(mode, dir, 'VITE_')
      for (const [key, value] of Object.entries(loadEnv(base, dir, 'VITE_'))) {
        if (!(key in own)) process.env[key] = value
      }
    },
  }
}

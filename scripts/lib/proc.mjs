import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('../..', import.meta.url))

/** Path of a tool installed in node_modules/.bin. */
export function bin(name) {
  return fileURLToPath(new URL(`../../node_modules/.bin/${name}`, import.meta.url))
}

function forward(stream, prefix, sink, onLine) {
  const lines = createInterface({ input: stream })
  lines.on('line', (line) => {
    onLine?.(line)
    if (sink) sink.write(prefix ? `${prefix} ${line}\n` : `${line}\n`)
  })
}

/**
 * Starts a long-running child (a server) with its output forwarded line by line under `prefix`.
 * With `ready`, resolves once a line matches it (the match is returned); otherwise at once.
 * Rejects when the child exits or `timeoutMs` passes before that. `onLine` sees every line of output.
 */
export function startProcess(name, command, args, options = {}) {
  const { env = {}, ready, timeoutMs = 60000, prefix = `[${name}]`, quiet = false } = options
  const child = spawn(command, args, {
    cwd: options.cwd ?? root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const tail = []
  const remember = (line) => {
    tail.push(line)
    if (tail.length > 40) tail.shift()
  }
  let matched = null
  let onMatch = null
  const onLine = (line) => {
    remember(line)
    options.onLine?.(line)
    if (!matched && ready) {
      const match = line.match(ready)
      if (match) {
        matched = match
        onMatch?.(match)
      }
    }
  }
  forward(child.stdout, prefix, quiet ? null : process.stdout, onLine)
  forward(child.stderr, prefix, quiet ? null : process.stderr, onLine)

  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })))
  const started = new Promise((resolve, reject) => {
    child.on('error', (error) => reject(new Error(`${name}: could not start ${command}: ${error.message}`)))
    if (!ready) {
      child.on('spawn', () => resolve(null))
      return
    }
    const timer = setTimeout(() => {
      reject(new Error(`${name} did not get ready within ${timeoutMs} ms:\n${tail.join('\n')}`))
    }, timeoutMs)
    onMatch = (match) => {
      clearTimeout(timer)
      resolve(match)
    }
    void exited.then(({ code, signal }) => {
      clearTimeout(timer)
      reject(new Error(`${name} exited (${signal ?? code}) before it was ready:\n${tail.join('\n')}`))
    })
  })

  async function stop() {
    if (child.exitCode !== null || child.signalCode !== null) return
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
    await exited
    clearTimeout(timer)
  }

  return { name, child, started, exited, stop, tail: () => tail.join('\n') }
}

/** Runs a command to its end with inherited output; resolves its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      env: { ...process.env, ...(options.env ?? {}) },
      stdio: options.stdio ?? 'inherit',
    })
    child.on('error', (error) => {
      console.error(`could not start ${command}: ${error.message}`)
      resolve(127)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)))
  })
}

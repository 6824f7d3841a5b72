import { reactive, ref, type Ref } from 'vue'
import type { Query } from './query'
import type { RouteEntry } from './routes'

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'titleButtonTap'

type Hook = (arg?: unknown) => unknown

/** A named page animation ("fade-in" on open, "fade-out" on back) and its length in ms. */
export interface PageTransition {
  animation: 'fade-in' | 'fade-out'
  duration: number
}

let nextId = 1

/** One live page of the stack: its address, its window state and the lifecycle handlers it registered. */
export class PageEntry {
  readonly id = nextId++
  readonly title: Ref<string>
  readonly badges = reactive<Record<number, string>>({})
  readonly refreshing = ref(false)
  /** The animation the page is drawn with while it comes or goes (open and back with a transition). */
  readonly animation = ref<PageTransition | null>(null)
  private readonly hooks = new Map<HookName, Hook[]>()
  private started = false
  private readied = false
  private shown = false
  unloaded = false

  constructor(
    readonly path: string,
    public query: Query,
    /** The address the page is mirrored with; `router.forgetInAddress` may take keys out of it. */
    public url: string,
    readonly route: RouteEntry | undefined,
    /** Whether the page is the one on top; the router keeps it up to date. */
    private readonly isTop: () => boolean,
  ) {
    this.title = ref(route?.title ?? '')
  }

  on(name: HookName, fn: Hook): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Runs the handlers of one hook; a handler that throws does not stop the others. */
  run(name: HookName, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        results.push(fn(arg))
      } catch (error) {
        console.error(`[kit/page] ${name} handler of ${this.path} failed`, error)
      }
    }
    return results
  }

  /** Load then show, once, before the page's first render. */
  start(): void {
    if (this.started || this.unloaded) return
    this.started = true
    this.run('load', { ...this.query })
    if (this.isTop() && !document.hidden) this.show()
  }

  ready(): void {
    if (this.readied || this.unloaded) return
    this.readied = true
    this.run('ready')
  }

  show(): void {
    if (!this.started || this.shown || this.unloaded) return
    this.shown = true
    this.run('show')
  }

  hide(): void {
    if (!this.shown || this.unloaded) return
    this.shown = false
    this.run('hide')
  }

  unload(): void {
    if (this.unloaded) return
    this.hide()
    this.unloaded = true
    if (this.started) this.run('unload')
  }

  /** Whether the page has loaded (its component ran its load handlers). */
  get isStarted(): boolean {
    return this.started
  }

  get isShown(): boolean {
    return this.shown
  }

  pullDownRefresh(): void {
    if (!this.has('pullDownRefresh')) {
      this.refreshing.value = false
      return
    }
    this.refreshing.value = true
    const handlers = this.hooks.get('pullDownRefresh')?.length ?? 0
    const results = this.run('pullDownRefresh')
    const pending = results.filter((r): r is Promise<unknown> => r instanceof Promise)
    // A handler that hands back its promise gets its spinner stopped when it settles, failures included.
    if (pending.length) void Promise.allSettled(pending).then(() => (this.refreshing.value = false))
    // One that threw will never stop it: stop it now rather than spin for good.
    else if (results.length < handlers) this.refreshing.value = false
  }

  setBadge(index: number, text: string): void {
    this.badges[index] = text
  }
}

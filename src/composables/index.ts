export { beforeReadyMixin, useBeforeReady } from './before-ready'
export { useFrameStages, type FrameStages } from './frame-stages'
export { useLatest, type Latest, type LatestOptions, type Ticket } from './latest'
export {
  usePagedList,
  type PagedList,
  type PagedListOptions,
  type PagedListState,
  type PageReply,
  type PageRequest,
} from './paged-list'
export { useSubmitGuard, type SubmitGuard, type SubmitGuardOptions } from './submit-guard'

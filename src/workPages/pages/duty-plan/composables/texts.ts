// What the duty pages say once the server has confirmed an action. Plain strings, so the browser
// tests can check that none of them shows while the server refuses.
export const DUTY_STARTED = '开始任务'

export const SUCCESS_TEXTS = [DUTY_STARTED] as const

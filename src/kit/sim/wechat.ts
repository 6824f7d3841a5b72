export const DEFAULT_WECHAT_CODE = 'wx-known-1'
export const DEFAULT_PHONE_AUTH = { code: 'wx-phone-13800000009' }

const state = {
  code: DEFAULT_WECHAT_CODE as string | null,
  phoneAuth: { ...DEFAULT_PHONE_AUTH } as { code: string } | null,
}

export const simWechat = {
  code: () => state.code,
  phoneAuth: () => (state.phoneAuth ? { ...state.phoneAuth } : null),
}

/** Test control of the simulated WeChat. */
export const wechatControl = {
  /** The code that sign-in hands back; null makes the sign-in fail. */
  setCode(code: string | null): void {
    state.code = code
  },
  /** What the phone-number authorisation gives; null means the user declined. */
  setPhoneAuth(auth: { code: string } | null): void {
    state.phoneAuth = auth ? { ...auth } : null
  },
  reset(): void {
    state.code = DEFAULT_WECHAT_CODE
    state.phoneAuth = { ...DEFAULT_PHONE_AUTH }
  },
}

/**
 * A double of the privileges (`common/authFunction`) for the tests of the sign-in flows: the fetch
 * and the early ask grant the home menu, storing hands back what it is given, and every check
 * passes, unless a test says otherwise. Test files install it
 * with `vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())`.
 */
import { vi } from 'vitest'

const HOME_MENU = [{ code: 'MENU_HOME_MAP' }]

export const privileges = {
  toGetUserAuthList: vi.fn(async (_showLoading?: boolean): Promise<{ code: string }[] | false> => HOME_MENU),
  askUserAuthList: vi.fn(async (_showLoading?: boolean): Promise<{ code: string }[] | false> => HOME_MENU),
  storeUserAuthList: vi.fn((roots: { code: string }[] | false) => roots),
  checkAuthStatus: vi.fn((_key: string) => true),
  toPath: vi.fn((_key?: string) => undefined),
  clearAuthList: vi.fn(() => undefined),
  reset(): void {
    this.toGetUserAuthList.mockClear().mockResolvedValue(HOME_MENU)
    this.askUserAuthList.mockClear().mockResolvedValue(HOME_MENU)
    this.storeUserAuthList.mockClear()
    this.checkAuthStatus.mockClear().mockReturnValue(true)
    this.toPath.mockClear()
    this.clearAuthList.mockClear()
  },
}

export function authFunctionModule() {
  return {
    toGetUserAuthList: privileges.toGetUserAuthList,
    askUserAuthList: privileges.askUserAuthList,
    storeUserAuthList: privileges.storeUserAuthList,
    checkAuthStatus: privileges.checkAuthStatus,
    toPath: privileges.toPath,
    clearAuthList: privileges.clearAuthList,
  }
}

/**
 * The platform's update manager: which kind of build is running and whether a newer release is
 * waiting. A web app is always served as its latest release, so the browser form reports no update.
 */
export type EnvVersion = 'develop' | 'trial' | 'release'

export type UpdateCheck =
  | { hasUpdate: false }
  /** `downloaded` settles true once the new release is ready, false when its download failed. */
  | { hasUpdate: true; downloaded: Promise<boolean> }

export interface Updater {
  envVersion(): EnvVersion
  check(): Promise<UpdateCheck>
  /** Restarts the app on the downloaded release. */
  apply(): void
}

const browserUpdater: Updater = {
  envVersion: () => 'release',
  check: () => Promise.resolve({ hasUpdate: false }),
  apply: () => window.location.reload(),
}

let updater: Updater = browserUpdater

export function getUpdater(): Updater {
  return updater
}

/** Puts another update manager in place (a phone shell, a test); none restores the browser's. */
export function useUpdater(replacement?: Updater): void {
  updater = replacement ?? browserUpdater
}

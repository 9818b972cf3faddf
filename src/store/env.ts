/** The environment this build talks to: the build setting VITE_APP_ENV, "sit-p" when it is not set. */
export const CURRENT_ENVIRONMENT: string = (import.meta.env.VITE_APP_ENV as string | undefined) || 'sit-p'

/**
 * The console's level, set before the app's modules run (main.ts imports this ahead of them, as
 * some write their first lines while they load). A production build prints only warnings and
 * errors; the stand-in build and the development server keep every diagnostic line.
 */
import { setLogLevel } from './platform/log'

if (import.meta.env.PROD && import.meta.env.MODE !== 'standin') setLogLevel('warn')

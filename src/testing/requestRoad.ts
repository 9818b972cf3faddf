/**
 * The fresh start every test of the request road needs: the request layer handed its settings as
 * start-up hands them, empty storage, a new store, no pending calls, and the transport, feedback and
 * page-stack doubles emptied. Call it in `beforeEach`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { abortAllRequest } from '@/api/request'
import { configureRequest } from '@/api/requestSettings'
import { CLIENT_ID, ORIGINS } from '@/store/config'
import { useMemoryStorage } from '@/platform/storage'
import { feedback, router, transport } from './index'

export function resetRequestRoad(): void {
  configureRequest({ apiOrigin: ORIGINS.api, clientId: CLIENT_ID })
  useMemoryStorage()
  setActivePinia(createPinia())
  abortAllRequest()
  transport.reset()
  feedback.reset()
  router.reset()
}

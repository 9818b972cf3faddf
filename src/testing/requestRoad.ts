/**
 * The fresh start every test of the request road needs: empty storage, a new store, no pending
 * calls, and the transport, feedback and page-stack doubles emptied. Call it in `beforeEach`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { abortAllRequest } from '@/api/request'
import { useMemoryStorage } from '@/platform/storage'
import { feedback, router, transport } from './index'

export function resetRequestRoad(): void {
  useMemoryStorage()
  setActivePinia(createPinia())
  abortAllRequest()
  transport.reset()
  feedback.reset()
  router.reset()
}

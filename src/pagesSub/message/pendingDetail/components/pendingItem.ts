/** The pending page hands its item to the components that must see each one as it is assigned. */
import type { InjectionKey } from 'vue'
import type { PendingDetail } from '@/api/catalogue/messagesReplies'

export const PENDING_ITEM: InjectionKey<() => PendingDetail> = Symbol('pendingItem')

/** The share cards of the tutorial pages. */
import { wxShareCard } from '@/common/shareCard'
import type { ShareCard, ShareRequest } from '@/platform/router'
import { videoDetailPage, type Tutorial } from './tutorialRecords'

export function tutorialCard(video: Pick<Tutorial, 'id' | 'tutorialVideoName' | 'tutorialVideoCoverUrl'>): ShareCard {
  return { title: video.tutorialVideoName, imageUrl: video.tutorialVideoCoverUrl, path: videoDetailPage(video.id) }
}

/** A row's share button shares its tutorial (by its plain name); the share menu shares the app. */
export function listShareCard(request: ShareRequest): ShareCard {
  const target = request.target as Tutorial | undefined
  return request.from === 'button' && target?.id ? tutorialCard(target) : wxShareCard()
}

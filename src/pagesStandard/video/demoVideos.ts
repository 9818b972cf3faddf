/** The demonstration videos on the service's web origin, each as an mp4 file and an m3u8 playlist. */
import { ORIGINS } from '@/store/config'

const base = `${ORIGINS.web}/m/demo/video/`

export const DEMO_VIDEOS = [
  { title: '3分钟的视频', mp4: `${base}sample-a.mp4`, m3u8: `${base}hls-a/index.m3u8` },
  { title: '17分钟的视频', mp4: `${base}sample-b.mp4`, m3u8: `${base}hls-b/index.m3u8` },
] as const

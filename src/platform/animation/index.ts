/**
 * The vector-animation player: the light canvas build of lottie-web, which has no expressions and so
 * no `eval`, drawing on the 2D context of a page canvas. Its code loads with the first animation.
 */
import type { AnimationConfigWithData } from 'lottie-web'
import { log } from '../log'

export interface AnimationPlayer {
  play(): void
  /** Stops and returns to the first frame. */
  stop(): void
  destroy(): void
}

export interface CanvasAnimationOptions {
  /** The 2D context the player draws on; its canvas's pixel size is the drawing size. */
  context: CanvasRenderingContext2D
  animationData: object
  loop: boolean
  autoplay: boolean
}

type CanvasConfig = AnimationConfigWithData<'canvas'>

export async function loadCanvasAnimation(options: CanvasAnimationOptions): Promise<AnimationPlayer> {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light_canvas')
  // Without a container the player draws on the given context alone; its types always ask for one.
  const config: Omit<CanvasConfig, 'container'> = {
    renderer: 'canvas',
    loop: options.loop,
    autoplay: options.autoplay,
    animationData: options.animationData,
    rendererSettings: { context: options.context, clearCanvas: true },
  }
  return lottie.loadAnimation(config as CanvasConfig)
}

/**
 * At most one playing animation: `start` does nothing while one is playing or loading, `end`
 * destroys it (also one still loading) so that the next start loads a fresh one. `play` and `stop`
 * act on the loaded one (an animation loaded without autoplay stands on its first frame) and do
 * nothing while none has loaded.
 */
export interface SharedAnimation {
  start(options: CanvasAnimationOptions): void
  end(): void
  play(): void
  stop(): void
  readonly active: boolean
}

export function createSharedAnimation(load: (options: CanvasAnimationOptions) => Promise<AnimationPlayer> = loadCanvasAnimation): SharedAnimation {
  let current: { player: AnimationPlayer | null; ended: boolean } | null = null
  return {
    start(options) {
      if (current) return
      const entry: { player: AnimationPlayer | null; ended: boolean } = { player: null, ended: false }
      current = entry
      load(options).then(
        (player) => {
          if (entry.ended) player.destroy()
          else entry.player = player
        },
        (error: unknown) => {
          log.warn('动画加载失败', error)
          if (current === entry) current = null
        },
      )
    },
    end() {
      if (!current) return
      current.ended = true
      current.player?.destroy()
      current = null
    },
    play() {
      current?.player?.play()
    },
    stop() {
      current?.player?.stop()
    },
    get active() {
      return current !== null
    },
  }
}

/** The drawing worker: owns the surfaces of page canvases handed to it and draws their frames off the page. */
import { createDrawHost, type DrawScope } from './drawHost'
import type { DrawRequest } from './drawMessages'

const scope = self as unknown as DrawScope & { onmessage: ((event: MessageEvent<DrawRequest>) => void) | null }
const handle = createDrawHost(scope)
scope.onmessage = ({ data }) => handle(data)

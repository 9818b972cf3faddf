/**
 * The asynchronous-result endpoint of every service. A task started before sign-in (a WeChat login)
 * is answered to anyone who holds its id; a task of a signed-in user only to that user's token.
 */
import { bearerToken, tokenFailure } from '../access'
import { CODE, fail } from '../reply'
import type { Route } from '../routes'

export const asyncResultRoutes: Route[] = [
  {
    method: 'GET',
    path: '/:service/v1/async/:requestId',
    access: 'open',
    handler: ({ request: { params, headers }, caller: { session }, world: { tasks, tokens } }) => {
      const answer = tasks.ask(params.service, params.requestId, session?.userId ?? null)
      if (answer.kind === 'reply') return answer.reply
      if (answer.kind === 'unknown') return fail(CODE.notFound, '任务不存在或已过期')
      return tokenFailure(tokens.check(bearerToken(headers))) ?? fail(CODE.noAccess, '无权查看该任务')
    },
  },
]

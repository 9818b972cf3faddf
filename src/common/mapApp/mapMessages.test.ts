/*
 * Checks both directions of the exchange with the web app: what each posted list is read as, and
 * the script sent back. Toast and action are judged separately, so a bad one becomes null without
 * spoiling the other.
 */
import { describe, expect, it } from 'vitest'
import { ENV_SCRIPT, readMapAppMessage, type MapAppMessage } from './mapMessages'

describe('readMapAppMessage', () => {
  it.each<[string, unknown[], MapAppMessage]>([
    ['a toast', [{ msg: '保存成功' }], { toast: '保存成功', action: null }],
    ['ready', [{ action: 'success' }], { toast: null, action: 'success' }],
    ['leave with a toast', [{ msg: '已退出', action: 'goBack' }], { toast: '已退出', action: 'goBack' }],
    ['only the first message', [{ msg: '一' }, { action: 'goBack' }], { toast: '一', action: null }],
    ['an unknown action, the text still read', [{ msg: '提示', action: 'reload' }], { toast: '提示', action: null }],
    ['an action of another case', [{ action: 'GoBack' }], { toast: null, action: null }],
    ['a msg that is no text', [{ msg: { text: 'x' }, action: 'success' }], { toast: null, action: 'success' }],
    ['an empty msg', [{ msg: '' }], { toast: null, action: null }],
    ['an action that is no text', [{ action: ['goBack'] }], { toast: null, action: null }],
    ['a first message that is no record', ['goBack', { action: 'goBack' }], { toast: null, action: null }],
    ['a list as first message', [[{ action: 'goBack' }]], { toast: null, action: null }],
    ['no message', [], { toast: null, action: null }],
  ])('%s', (_, data, read) => {
    expect(readMapAppMessage(data)).toEqual(read)
  })
})

describe('the environment hand-over', () => {
  it('calls onmessage with the JSON text of {data: {env: "APP"}}', () => {
    // The script is taken apart as text, not run; the greedy group captures the whole argument up
    // to the closing parenthesis.
    const call = /^onmessage\((.*)\)$/.exec(ENV_SCRIPT)
    expect(call).not.toBeNull()
    // Two parses undo two stringifies: the first must yield a string, since the handler is given
    // JSON text and not an object.
    const text: unknown = JSON.parse(call![1])
    expect(typeof text).toBe('string')
    expect(JSON.parse(text as string)).toEqual({ data: { env: 'APP' } })
  })
})

/**
 * What the stand-ins of the service's web apps shown in the app's web views share: their look, and
 * their side of the message protocol. A script from the host runs only when it is the one call of
 * the page's global `onmessage` (no text is run as code); each `data-post` button posts its message
 * to the app; and the page says it is ready ("success") as soon as its script runs in a frame.
 */

/** The style of a web app stand-in: text, title, note, buttons and the status line. */
export const WEB_APP_STYLE = `      body { margin: 0; padding: 16px 20px; font: 15px/1.6 system-ui, sans-serif; color: #252b3d; }
      h1 { font-size: 20px; margin: 8px 0 4px; }
      .note { margin: 0 0 12px; color: #8a8f99; font-size: 13px; }
      button { padding: 8px 14px; border: 1px solid #03c5e5; border-radius: 6px; background: #fff; color: #03a5c0; font: inherit; }
      .status { margin-top: 16px; color: #8a8f99; font-size: 12px; }`

/** The end of the page's script, once its own `onmessage` is set. */
export const WEB_APP_PROTOCOL = `      addEventListener('message', (event) => {
        if (event.source !== parent || !event.data || event.data.type !== 'evalJS') return
        const call = /^onmessage\\(("(?:[^"\\\\]|\\\\.)*")\\)$/.exec(event.data.script)
        if (call) onmessage(JSON.parse(call[1]))
      })
      const post = (message) => parent.postMessage(message, '*')
      for (const button of document.querySelectorAll('[data-post]')) {
        button.addEventListener('click', () => post(JSON.parse(button.dataset.post)))
      }
      if (parent !== window) post({ action: 'success' })`

/** The frame of the stand-in's web pages: a phone-sized page with its title, style and body. */
export function htmlPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
${style}
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`
}

// A plain phone-sized HTML page for the file host's documents.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** `body` is trusted markup written in this code; escape anything else first. */
export function mobilePage(title: string, body: string, extraCss = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; background: #ffffff; color: #333333;
    font: 15px/1.7 -apple-system, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 16px 18px 32px; }
  h1 { font-size: 20px; margin: 8px 0 16px; color: #001833; text-align: center; }
  h2 { font-size: 16px; margin: 20px 0 6px; color: #001833; }
  p, li { margin: 6px 0; text-align: justify; }
  ul { padding-left: 20px; }
  .note { color: #999999; font-size: 13px; }
${extraCss}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`
}

/** Small HTML pages for the stand-in's web pages; every outside value goes through escapeHtml. */

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

export interface PageContent {
  title: string;
  /** already escaped HTML for the page body */
  body: string;
  /** already escaped HTML shown above the title, e.g. who is signed in */
  banner?: string;
}

const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Helvetica Neue", Roboto, sans-serif; color: #1b1b1b; background: #f4f4f4; }
  header { background: #002147; color: #fff; padding: 12px 20px; font-weight: 600; letter-spacing: 0.04em; }
  header a { color: #fff; text-decoration: none; }
  main { max-width: 760px; margin: 0 auto; padding: 20px; background: #fff; min-height: 60vh; }
  h1 { color: #002147; font-size: 1.6rem; }
  .banner { background: #e8f0fb; padding: 8px 12px; border-radius: 4px; margin-bottom: 12px; }
  .note { color: #555; font-size: 0.9rem; }
  form label { display: block; margin: 10px 0 4px; }
  form input { width: 100%; max-width: 360px; padding: 6px; font-size: 1rem; }
  button { margin-top: 14px; padding: 8px 18px; font-size: 1rem; background: #b01c2e; color: #fff; border: 0; border-radius: 4px; }
  footer { max-width: 760px; margin: 0 auto; padding: 12px 20px; color: #666; font-size: 0.8rem; }
`;

export function renderPage(content: PageContent): string {
  const banner = content.banner ? `<div class="banner">${content.banner}</div>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(content.title)} | KIV</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/">KIV</a> &middot; local stand-in</header>
<main>
${banner}<h1>${escapeHtml(content.title)}</h1>
${content.body}
</main>
<footer>Local test service. All people, places and numbers on this page are fictional.</footer>
</body>
</html>
`;
}

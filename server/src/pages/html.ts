/** What the service's own HTML pages share: escaping, the layout and its stylesheet. */
import { currentLanguage, t } from '#i18n/translate.ts';

/**
 * Builds whole HTML documents as strings, with no template engine. A caller passes a plain title
 * and a finished body to the layout function, which adds the head, the header and the translated
 * footer links. Plain text goes through the escaper, which looks up its replacements in this
 * table, while the body goes in as it is. The stylesheet is a separate constant that pages
 * reference by path instead of embedding.
 */
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the input, so the ampersands it writes are not escaped again: a<b becomes
  // a&lt;b. Calling it twice on the same text does damage, giving a&amp;lt;b. A character added to
  // the pattern also needs a table entry, or the fallback leaves it unchanged.
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/**
 * The layout links to this path, so the stylesheet must be served at the same one.
 */
export const STYLESHEET_PATH = '/pages/site.css';
/**
 * The charset agrees with the meta tag in the layout.
 */
export const HTML_TYPE = 'text/html; charset=utf-8';

/** A whole page around `main` (already HTML), in the request's language; the title is escaped here. */
export function page(title: string, main: string): string {
  // Nothing here escapes the body, so callers must escape any plain text they put in it, as the
  // legal routes do for their error page. The title must arrive unescaped. Language and footer
  // texts are looked up at each call, so a finished page should not be reused across languages.
  return `<!doctype html>
<html lang="${currentLanguage()}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)} · Zentivo</title>
<link rel="stylesheet" href="${STYLESHEET_PATH}">
</head>
<body>
<header><a class="brand" href="/privacy">Zentivo</a></header>
<main id="content">
${main}
</main>
<footer>
<nav aria-label="${escapeHtml(t('page.nav.label'))}">
<a href="/privacy">${escapeHtml(t('page.nav.privacy'))}</a> · <a href="/terms">${escapeHtml(t('page.nav.terms'))}</a> · <a href="/account/delete">${escapeHtml(t('page.nav.delete'))}</a>
</nav>
</footer>
</body>
</html>
`;
}

/** Light and dark by the reader's setting; large targets, visible focus, readable line length. */
export const STYLESHEET = `:root { color-scheme: light dark; --fg: #1b1b1f; --bg: #ffffff; --muted: #50505a;
  --accent: #00695c; --danger: #b3261e; --line: #c8c8d0; --box: #f3f4f6; }
@media (prefers-color-scheme: dark) { :root { --fg: #e6e6ea; --bg: #121214; --muted: #b4b4bd;
  --accent: #4db6ac; --danger: #f2b8b5; --line: #44444c; --box: #1e1e22; } }
* { box-sizing: border-box; }
body { margin: 0; font: 1.0625rem/1.6 system-ui, sans-serif; color: var(--fg); background: var(--bg); }
header, main, footer { max-width: 44rem; margin: 0 auto; padding: 1rem 1.25rem; }
.brand { font-weight: 700; font-size: 1.25rem; color: var(--accent); text-decoration: none; }
a { color: var(--accent); }
a:focus-visible, button:focus-visible, input:focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; }
h1 { font-size: 1.75rem; line-height: 1.25; }
label { display: block; font-weight: 600; margin: 1rem 0 0.25rem; }
input[type=email], input[type=text] { width: 100%; font: inherit; padding: 0.6rem 0.75rem;
  border: 1px solid var(--line); border-radius: 8px; background: var(--bg); color: var(--fg); }
.check { display: flex; gap: 0.5rem; align-items: flex-start; font-weight: 600; }
.check input { width: 1.25rem; height: 1.25rem; margin-top: 0.2rem; }
button { font: inherit; font-weight: 600; margin-top: 1.25rem; padding: 0.7rem 1.25rem; min-height: 48px;
  border: 0; border-radius: 8px; color: #fff; background: var(--accent); cursor: pointer; }
button.danger { background: var(--danger); color: var(--bg); }
.note { background: var(--box); border-radius: 8px; padding: 0.75rem 1rem; }
.error { border-left: 4px solid var(--danger); background: var(--box); padding: 0.75rem 1rem; }
.hint { color: var(--muted); font-size: 0.95rem; }
footer { color: var(--muted); border-top: 1px solid var(--line); }
`;

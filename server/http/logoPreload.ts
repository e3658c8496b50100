import fs from 'node:fs';
import path from 'node:path';

// The sign-in's largest paint is the logo, found by the browser only once the bundle has run.
// Its file name carries the content's hash, which the page template cannot know, so the link
// that fetches it beside the bundle is written into the built index.html.

const LOGO_FOLDER = 'assets/src/assets/images';
const LOGO_NAME = /^logo\.[0-9a-f]{16,}\.png$/i;
const OWN_LINK = /[ \t]*<link [^>]*data-first-paint[^>]*>\n?/g;

export function findLogo(root: string): string | null {
  let names: string[];
  try {
    names = fs.readdirSync(path.join(root, LOGO_FOLDER));
  } catch {
    return null;
  }
  const name = names.find((entry) => LOGO_NAME.test(entry));
  return name ? `/${LOGO_FOLDER}/${name}` : null;
}

export function withLogoPreload(html: string, href: string): string {
  const link = `<link rel="preload" href="${href}" as="image" fetchpriority="high" data-first-paint />`;
  const plain = html.replace(OWN_LINK, '');
  return plain.includes('</head>') ? plain.replace('</head>', `  ${link}\n</head>`) : html;
}

/** Adds or mends the link; leaves the file untouched when it is already right. */
export function preloadLogo(root: string): void {
  const href = findLogo(root);
  const indexFile = path.join(root, 'index.html');
  if (!href || !fs.existsSync(indexFile)) return;
  const html = fs.readFileSync(indexFile, 'utf8');
  const next = withLogoPreload(html, href);
  if (next === html) return;
  const passing = `${indexFile}.${process.pid}.part`;
  fs.writeFileSync(passing, next);
  fs.renameSync(passing, indexFile);
}

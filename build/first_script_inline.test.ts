/*
 * Checks the two text steps that move the app's start into an inline script: taking Vite's tags
 * out of the built page, then writing their file names onto the script element. Both work on plain
 * strings, so no build runs here. The refusals cover pages without exactly one module script, and
 * code or file names that would break the surrounding HTML.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptTag, takeOutAppFiles } from './first_script_inline';

/**
 * Holds one tag of each kind to be removed, plus a manifest link that must survive. The patterns
 * need `type` before `src` and `rel` before `href`, as written here.
 */
const builtPage = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="./assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor-B2.js">
    <link rel="stylesheet" crossorigin href="./assets/index-C3.css">
    <link rel="manifest" href="./manifest.webmanifest">
  </head>
  <body><h1>Splash</h1></body>
</html>`;

describe('takeOutAppFiles', () => {
  it('lists the entry, its preloads and styles, and leaves nothing in the page that the browser would fetch first', () => {
    const { html, files } = takeOutAppFiles(builtPage);
    expect(files).toEqual({ entry: './assets/index-A1.js', styles: ['./assets/index-C3.css'], preloads: ['./assets/vendor-B2.js'] });
    expect(html).not.toMatch(/assets\//);
    expect(html).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    expect(html).toContain('<body><h1>Splash</h1></body>');
  });

  it.each([
    ['no module script', builtPage.replace(/<script[^>]*><\/script>/, '')],
    ['two module scripts', builtPage.replace('</head>', '<script type="module" src="./assets/other.js"></script></head>')],
  ])('refuses a page with %s', (_case, html) => {
    expect(() => takeOutAppFiles(html)).toThrow(/one module script/);
  });
});

describe('inlineScriptTag', () => {
  // The empty `preloads` shows that a list without files leaves its attribute out altogether.
  const files = { entry: './assets/index-A1.js', styles: ['./a.css', './b.css'], preloads: [] };

  it('lists the files on the element, not in the code, so the code (and its hash) stays the same', () => {
    expect(inlineScriptTag('start()', files)).toBe(
      '<script data-entry="./assets/index-A1.js" data-styles="./a.css ./b.css">start()</script>',
    );
  });

  // The second case has capitals and no ">", since the check looks for `</script` in any case,
  // closed or not.
  it.each(['a("</script>")', 'a("</SCRIPT ")', 'a("<!--")'])('refuses code that would end the element early: %s', (code) => {
    expect(() => inlineScriptTag(code, files)).toThrow(/cannot be inlined/);
  });

  // The limit counts UTF-8 bytes, not characters: 1025 letters of two bytes each make 2050 and are
  // refused, while exactly 2048 bytes still pass.
  it.each([
    ['2048 bytes', 'x'.repeat(2048), 'taken'],
    ['2049 bytes', 'x'.repeat(2049), 'refused'],
    ['2050 bytes in 1025 letters', 'é'.repeat(1025), 'refused'],
  ])('takes code of at most 2 KB into the page: %s is %s', (_case, code, outcome) => {
    const tag = () => inlineScriptTag(code, files);
    if (outcome === 'taken') expect(tag()).toContain(code);
    else expect(tag).toThrow(/bytes; it must stay within 2048/);
  });

  it('refuses a file name that would break out of its attribute', () => {
    expect(() => inlineScriptTag('start()', { ...files, entry: './x".js' })).toThrow(/attribute/);
  });
});

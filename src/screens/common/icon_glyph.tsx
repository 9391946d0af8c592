import { createElement, type ReactElement } from 'react';
import './icon_glyph.css';

/**
 * An icon of the set drawn as plain SVG. The icon web component costs far
 * more to build and to tear down than its few paths, and icons inside list
 * cards come and go with every keystroke of a search.
 */
export function glyphFromIcon(icon: string): (className: string) => ReactElement {
  const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const viewBox = /viewBox='([^']*)'/.exec(markup)?.[1] ?? '0 0 512 512';
  // The shapes are made once and shared by every drawing of the icon.
  const shapes = [...markup.matchAll(/<(path|circle|rect|ellipse|line|polyline|polygon)\s([^>]*?)\/?>/g)].map(
    ([, tag, attributes], key) => {
      const props: Record<string, string | number> = { key };
      for (const [, name, value] of attributes!.matchAll(/([\w:-]+)='([^']*)'/g)) {
        props[name === 'class' ? 'className' : name!.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase())] = value!;
      }
      return createElement(tag!, props);
    },
  );
  return (className) => (
    <svg className={`icon-glyph ${className}`} viewBox={viewBox} aria-hidden="true">
      {shapes}
    </svg>
  );
}

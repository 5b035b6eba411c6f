/**
 * The app's SVG pictures as text, by their asset paths. The bundler has no
 * SVG loader, so each file's text is kept here as well; svgImages.test.ts
 * checks that it is the file's own text.
 */
const svgImages: Readonly<Record<string, string>> = {
  'assets/images/ic_error.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/images/ic_tick.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#C8B478" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
};

/** The picture's text at an asset path, or undefined for a path the app does not ship. */
export function svgAsset(path: string): string | undefined {
  return svgImages[path];
}

/** The picture drawn in one colour: every fill and stroke but "none" takes it. */
export function tintSvg(xml: string, color: string): string {
  return xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${color}"`);
}

export const svgAssetPaths: readonly string[] = Object.keys(svgImages);

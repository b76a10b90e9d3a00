import { Asset } from 'expo-asset';
import { useEffect } from 'react';

const declared = new Set<string>();

/**
 * In the browser the faces (family name → font module) are only declared: the browser fetches a
 * declared face the first time it draws text in it, so a page downloads the faces it shows and no
 * others (the sign-in page does not fetch the regular face until its test form opens). Text draws in
 * the platform face meanwhile.
 */
export function useTextFaces(faces: Record<string, number>): void {
  useEffect(() => {
    const rules = Object.entries(faces)
      .filter(([family]) => !declared.has(family))
      .map(([family, font]) => {
        declared.add(family);
        const uri = Asset.fromModule(font).uri;
        return `@font-face { font-family: ${JSON.stringify(family)}; src: url(${JSON.stringify(uri)}); font-display: swap; }`;
      });
    if (rules.length === 0) return;
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    document.head.appendChild(style);
  }, [faces]);
}
